import type { OutwardPage } from '../platform/config';

export interface SupportEntry {
  heading: string;
  /** Paragraphs, shown whole and separated by blank lines. */
  paragraphs: string[];
  opens?: OutwardPage;
}

export interface SupportSection {
  heading: string;
  entries: SupportEntry[];
}

export const makerName = 'Velmora Studio';

/**
 * The screen's opening lines. Every text of the screen speaks in this voice: the one person who makes
 * Velmora, saying "we" as these lines do.
 */
export const supportIntro = {
  lead: 'Find bugs? Have suggestions? Help a girl out.',
  paragraph:
    "We're just one person, so it might take us a while to get to you, but we're eager to hear about typos, bugs and any suggestions you might have. Give us a holler!",
};

export const supportSections: readonly SupportSection[] = [
  {
    heading: 'F.A.Q.',
    entries: [
      {
        heading: "What's with the data issue?",
        paragraphs: [
          'Your logs live only on this phone, in storage that the phone manages for the app. That is why Velmora works offline, needs no account and keeps everything you write private: nothing leaves the device unless you share it.',
          'The catch is that a phone running short of space may clear that storage to make room, and your logs with it. This tends to happen around the moment the phone warns you that its storage is almost full.',
          'We cannot prevent the phone from doing this. One day we may offer saving your journal on a server, but only if it can be done without giving up your privacy. Until then, "Export Journal" on the Your Data screen saves your whole journal as a file you can keep somewhere safe, and "Import Journal" brings it back; the app also asks the phone to protect its storage.',
        ],
      },
      {
        heading: 'Why would it be that much harder to build something to backup data?',
        paragraphs: [
          'A backup kept for you means servers, accounts, encryption and someone awake at night keeping it all running safely. We are just one person, and we would rather not hold your private reflections on a machine we cannot promise to guard forever. What we can offer is a backup you keep yourself: export your journal as a file now and then, and import it again on this or another device.',
        ],
      },
      {
        heading: `About ${makerName}`,
        paragraphs: [
          `${makerName} is one person making tarot decks and apps for learning tarot. We see the cards as a mirror for self-discovery: a way to slow down, ask better questions and notice what you already feel.`,
          'Our apps are free and stay free. We live from selling our printed decks, so if Velmora has been good company, a deck is the kindest way to keep us going.',
        ],
      },
    ],
  },
  {
    heading: 'Other Apps',
    entries: [
      {
        heading: 'The Velmora Guide Book',
        paragraphs: ['A pocket companion to the printed deck, with a page of reflections for every card.'],
        opens: 'guideBook',
      },
      {
        heading: 'Velmora Journal Cards',
        paragraphs: ['A set of prompt cards for writing about your readings away from the screen.'],
        opens: 'journalCards',
      },
    ],
  },
  {
    heading: 'Credits',
    entries: [
      {
        heading: 'Bibliography',
        paragraphs: [
          'Rachel Pollack, Seventy-Eight Degrees of Wisdom. Mary K. Greer, Tarot for Your Self. Arthur Edward Waite, The Pictorial Key to the Tarot. Joan Bunning, Learning the Tarot.',
        ],
      },
      {
        heading: 'About Us',
        paragraphs: [
          `Concept, writing, card art, app design and development: the one person behind ${makerName}. Lesson review: tarot readers among our friends, with thanks.`,
        ],
      },
    ],
  },
];
