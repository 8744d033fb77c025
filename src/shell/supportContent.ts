/*
 * Supplies the text of the support screen as data: an opening, then sections of entries made of a
 * heading, paragraphs and sometimes a page to open. The maker's name is one constant that the
 * texts insert where they need it. The wording is covered by tests that look for certain phrases
 * and bar others, so an edit to a sentence can fail them.
 */
import type { OutwardPage } from '../platform/config';

export interface SupportEntry {
  heading: string;
  /** Paragraphs, shown whole and separated by blank lines. */
  paragraphs: string[];
  /**
   * Names a page outside the app by its key, not by its address. Entries without it are text
   * alone; of the entries below, the two under "Other Apps" set it.
   */
  opens?: OutwardPage;
}

export interface SupportSection {
  heading: string;
  /**
   * Order counts in the first section, where the tests find the two answers on data as entries 0
   * and 1.
   */
  entries: SupportEntry[];
}

/**
 * Insert this constant in new texts instead of typing the name. The tests look for "Velmora
 * Studio" or "Velmora App" in any case and require this exact spelling in each text they find.
 */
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

/**
 * The answers on data quote labels from the Your Data screen, "Export Journal", "Import Journal"
 * and "Sync across devices", so renaming one there means changing it here too. They also make
 * promises about behaviour: what leaves the device, and that the sync server sees an entry's id,
 * its revision number and locked text. A change to export or sync has to be checked against these
 * sentences. Words such as "team", "staff" or "colleagues" fail the tests, because the maker is
 * one person.
 */
export const supportSections: readonly SupportSection[] = [
  {
    heading: 'F.A.Q.',
    entries: [
      {
        heading: "What's with the data issue?",
        paragraphs: [
          'Your logs live on this phone, in storage that the phone manages for the app. That is why Velmora works offline, needs no account and keeps everything you write private: your journal leaves the device only when you share something, export a backup or turn on sync.',
          'The catch is that a phone running short of space may clear that storage to make room, and your logs with it. This tends to happen around the moment the phone warns you that its storage is almost full.',
          'We cannot prevent the phone from doing this, but you can keep a copy elsewhere. "Export Journal" on the Your Data screen saves your whole journal as a file you can keep somewhere safe, and "Import Journal" brings it back. Sync, under "Sync across devices" on the Your Data screen, keeps a copy on a server of your own. The app also asks the phone to protect its storage.',
        ],
      },
      {
        heading: 'Why would it be that much harder to build something to backup data?',
        paragraphs: [
          'A backup kept by us would mean our servers, accounts and someone awake at night keeping it all running safely. We are just one person, and we would rather not hold your private reflections on a machine we cannot promise to guard forever. So the backups are yours to keep: export your journal as a file now and then, and import it again on this or another device. Or turn on sync: under "Sync across devices" in Your Data, give the address of a CouchDB server of your own, its user name and password, and a passphrase. Sync then keeps your journal on that server and on every device you turn it on, and brings each change to the others. Every entry is locked on your device with a key made from your passphrase before it leaves: the server sees only each entry\'s id, its revision number and locked text it cannot read, never your cards, questions, notes or moods.',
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
