/** The data notice at the end of onboarding; the middle word is shown in bold capitals. */
export const dataNoticeParts = {
  before:
    'Just a heads up: all your data is stored locally on your phone for your privacy. This data is sometimes wiped by phones when space is low. Learn more by heading to the',
  emphasis: 'about',
  after: 'section.',
} as const;
