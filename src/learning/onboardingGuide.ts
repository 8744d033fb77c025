/**
 * Fixed texts and picture names for the introduction, without logic. createOnboardingSlides passes
 * the list on as its help, and the order here is the order shown.
 */
export interface OnboardingSlide {
  /**
   * A bare file name without a folder. The onboarding test compares these names in order, so
   * renaming or moving a slide has to be matched there.
   */
  image: string;
  title: string;
  description: string;
}

/** The first-run introduction: four slides, then the notice about where the journal lives. */
export const onboardingGuide: { slides: readonly OnboardingSlide[] } = {
  slides: [
    {
      image: 'onboarding-1.png',
      title: 'Log Your Cards',
      description:
        'Save every card and reading together with how it made you feel. Your journal stays on this phone, so keep a little free space for it.',
    },
    {
      image: 'onboarding-2.png',
      title: 'Learn About Yourself',
      description:
        'Each card or reading you log adds to a growing picture of you: your most common concerns, suits and emotions.',
    },
    {
      image: 'onboarding-3.png',
      title: 'Learn About Tarot',
      description: 'Short lessons and a browsable database of all 78 cards, with you wherever you go.',
    },
    {
      image: 'onboarding-4.png',
      title: 'Digital and Physical',
      description:
        'Your own deck stays at the heart of your practice. Velmora is here to enhance it, never to replace it.',
    },
  ],
};
