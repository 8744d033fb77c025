/** The data notice at the end of onboarding; the middle words, the name of the screen, are shown in bold capitals. */
export const dataNoticeParts = {
  before:
    'Just a heads up: all your data is stored locally on your phone for your privacy. This data is sometimes wiped by phones when space is low. Learn more, and keep a copy, on the',
  emphasis: 'Your Data',
  after: 'screen in the side menu.',
} as const;
