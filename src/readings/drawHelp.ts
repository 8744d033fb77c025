/**
 * Holds the help steps for laying out a reading, as one ordered list of slides for each of the two
 * formats. The guides are built once when the module loads, and helpSlidesFor picks one of them by
 * the reading's format.
 */
export interface HelpSlide {
  image: string;
  description: string;
}

export interface HelpGuide {
  slides: HelpSlide[];
}

/**
 * Both guides end on this step, so a change of the wording shows in the two of them.
 */
const meaningStep =
  'Tap a revealed card to read what it means for you and what its position in the spread asks of you.';

/** The step-by-step guides of the two reading formats. */
export const drawHelpGuides: { digital: HelpGuide; physical: HelpGuide } = {
  digital: {
    slides: [
      {
        image: 'help-physical-03.gif',
        description: 'Tap a face-down card to turn it over and reveal the card drawn for that position.',
      },
      { image: 'help-physical-04.gif', description: meaningStep },
    ],
  },
  physical: {
    slides: [
      {
        image: 'help-physical-01.gif',
        description:
          'Once your deck is shuffled, draw the top card, turn it face up and lay it where the highlighted position lies on the screen.',
      },
      {
        image: 'help-physical-02.gif',
        description:
          'Tap the highlighted position in the app, find the card you turned over in the list and enter it, choosing “Reversed” if it lies upside down.',
      },
      {
        image: 'help-physical-03.gif',
        description:
          'Carry on with the next card from the top of the deck until every position holds its card.',
      },
      { image: 'help-physical-04.gif', description: meaningStep },
    ],
  },
};

/**
 * Only the exact text 'digital' selects the digital guide; undefined or any other value gets the
 * physical one. The result is the guide's own array, so a caller that changes it changes the
 * guide.
 */
export function helpSlidesFor(type: string | undefined): HelpSlide[] {
  return type === 'digital' ? drawHelpGuides.digital.slides : drawHelpGuides.physical.slides;
}
