/** The data notice at the end of onboarding; the middle words, the name of the screen, are shown in bold capitals. */
export const dataNoticeParts = {
  before:
    'Just a heads up: all your data is stored locally on your phone for your privacy. This data is sometimes wiped by phones when space is low. Learn more, and keep a copy, on the',
  emphasis: 'Your Data',
  after: 'screen in the side menu.',
} as const;

/** Shows the data notice; resolves once the user has closed it. Its code comes with the last slide. */
export async function showDataNotice(): Promise<void> {
  const { alertController } = await import('./dataNoticeAlert');
  const alert = await alertController.create({
    header: 'About Your Data',
    message: `${dataNoticeParts.before} ${dataNoticeParts.emphasis.toUpperCase()} ${dataNoticeParts.after}`,
    buttons: ['Got it!'],
    cssClass: 'velmora-data-notice',
  });
  await alert.present();
  // Ionic shows alert messages as plain text unless HTML is allowed app-wide; the one bold word is set here.
  const message = alert.querySelector('.alert-message');
  if (message) {
    const strong = document.createElement('strong');
    strong.textContent = dataNoticeParts.emphasis.toUpperCase();
    message.replaceChildren(`${dataNoticeParts.before} `, strong, ` ${dataNoticeParts.after}`);
  }
  await alert.onDidDismiss();
}

/** Fetches the notice's code ahead of "Start Journey". */
export function prefetchDataNotice(): void {
  void import('./dataNoticeAlert').catch(() => undefined);
}
