/*
 * Checks that a reading under way survives a restart, and which screen opens when a reading is not
 * far enough along for the one asked for. A restart is played by calling start twice with the same
 * storage: the first record writes its draft on each change, and the second reads it back into a
 * new record. Other tests put hand-written text into the storage before start, to see what is
 * refused. The storage is read right after a change without waiting, which works because the
 * draft's watcher runs synchronously.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { cardCatalogue } from '../content/cards';
import { createSelectedSpread, createSpreadCatalogue } from '../content/spreads';
import type { ReadingRecord } from '../content/types';
import { memoryStorage } from '../platform/localSettings';
import type { StateName } from '../navigation/screenNames';
import {
  READING_DRAFT_KEY,
  draftOf,
  endReading,
  holdDraft,
  keepReadingDraft,
  releaseDraft,
  screenInstead,
  startNewReading,
} from './readingDraft';

/** One start of the app: a fresh catalogue and record, and the draft kept in the given storage. */
function start(storage = memoryStorage()) {
  // The catalogue must be new for each start, because cards and notes are written into its
  // position objects. With a shared one they would still be there after the restart even if
  // nothing had been stored.
  const { spreads } = createSpreadCatalogue();
  const record = createSelectedSpread();
  keepReadingDraft(record, { spreads, cards: cardCatalogue.cards }, storage);
  return { record, spreads, storage };
}

/**
 * Assigns the catalogue's own positions to the record, not copies, so a card placed through the
 * record also changes the spread in the catalogue. An unknown title fails here on the missing
 * spread.
 */
function chooseSpread(record: ReadingRecord, spreads: ReturnType<typeof start>['spreads'], title: string) {
  const spread = spreads.find((s) => s.title === title)!;
  record.title = spread.title;
  record.cards = spread.cards;
}

describe('the reading draft', () => {
  it('a reading under way comes back whole after a reload: topic, spread, format, cards, question, mood, emotions', () => {
    const first = start();
    const { record, spreads } = first;
    startNewReading(record);
    record.topic = 'career';
    chooseSpread(record, spreads, 'Past, Present, Future');
    record.type = 'digital';
    record.cards[0].card_id = 'cups-40.png';
    record.cards[0].reversed = true;
    record.cards[1].card_id = 'major-02.png';
    record.cards[1].reversed = false;
    record.cards[2].card_id = 'swords-54.png';
    record.question = 'Where is my work taking me?';
    // The mood has to be text: draftOf takes a number for the reset of an earlier reading and
    // leaves it out.
    record.happiness = '72';
    record.emotions = { hope: true, fear: false };

    const again = start(first.storage);
    expect(again.record).toMatchObject({
      topic: 'career',
      title: 'Past, Present, Future',
      type: 'digital',
      question: 'Where is my work taking me?',
      happiness: '72',
      emotions: { hope: true, fear: false },
    });
    // No orientation was set for the third card. draftOf stores reversed as true only for a strict
    // true, so Future comes back as false.
    expect(again.record.cards.map((p) => [p.name, p.card_id, p.reversed])).toEqual([
      ['Past', 'cups-40.png', true],
      ['Present', 'major-02.png', false],
      ['Future', 'swords-54.png', false],
    ]);
    // The positions are the catalogue's own again, as after a spread choice.
    expect(again.record.cards).toBe(again.spreads[1].cards);
  });

  it("a reading's note and its position notes come back after a reload, and a new topic starts without them", () => {
    const first = start();
    const { record, spreads } = first;
    startNewReading(record);
    record.topic = 'love';
    chooseSpread(record, spreads, 'Past, Present, Future');
    record.cards[0].card_id = 'cups-40.png';
    record.cards[0].note = 'The old flat.';
    record.note = 'Written on the bus.';

    const again = start(first.storage);
    expect(again.record.note).toBe('Written on the bus.');
    expect(again.record.cards.map((p) => p.note)).toEqual(['The old flat.', undefined, undefined]);
    // The notes lie on the catalogue's positions, so starting a new reading has to delete them
    // there as well as on the record.
    startNewReading(again.record);
    expect(again.record.note).toBeUndefined();
    expect(again.record.cards.some((p) => p.note !== undefined)).toBe(false);
  });

  it('keeps only what the user chose: no reset mood, no orientation of an empty position, nothing before a topic', () => {
    const record = reactive(createSelectedSpread());
    expect(draftOf(record)).toBeUndefined();
    record.topic = 'love';
    record.happiness = 50;
    // Orientation without a card: the draft entry for this position must be only a null card,
    // while the filled one below gets an explicit reversed value.
    record.cards[0].reversed = true;
    record.cards[1].card_id = 'cups-40.png';
    expect(draftOf(record)).toEqual({
      topic: 'love',
      format: 'physical',
      spread: 'Past, Present, Future',
      cards: [{ card: null }, { card: 'cups-40.png', reversed: false }, { card: null }],
    });
  });

  it('a topic choice starts a draft with no spread; saving (the reading ends) clears it', () => {
    const { record, storage } = start();
    startNewReading(record);
    record.topic = 'health';
    expect(JSON.parse(storage.data.get(READING_DRAFT_KEY)!)).toEqual({ topic: 'health', format: 'physical' });
    // Ending the reading deletes the topic, so draftOf gives undefined and the watcher removes the
    // stored entry instead of writing one.
    endReading(record);
    expect(storage.data.has(READING_DRAFT_KEY)).toBe(false);
  });

  it('while the reading is being written nothing is kept; a refused write keeps it again, a stored one clears it', () => {
    const { record, storage } = start();
    startNewReading(record);
    record.topic = 'love';
    holdDraft(record);
    expect(storage.data.has(READING_DRAFT_KEY)).toBe(false);
    record.happiness = '50'; // the save's default mood, written while held
    expect(storage.data.has(READING_DRAFT_KEY)).toBe(false);
    // Nothing changes in the record at this point, so the watcher would not run; releaseDraft
    // itself writes the draft anew from the record. This is the path of a refused write, where the
    // topic is still set.
    releaseDraft(record);
    expect(JSON.parse(storage.data.get(READING_DRAFT_KEY)!)).toMatchObject({ topic: 'love' });
    holdDraft(record);
    // The stored case: the topic goes while the draft is held, so the release finds no draft and
    // leaves the storage empty.
    endReading(record);
    releaseDraft(record);
    expect(storage.data.has(READING_DRAFT_KEY)).toBe(false);
  });

  // The three texts stop at different checks: the first makes JSON.parse throw, which readDraft
  // turns into undefined; the list parses but is no plain object for restoreDraft; the last is an
  // object without a topic.
  it.each([
    ['text that is not JSON', '{"topic":'],
    ['a list', '[1,2]'],
    ['no topic', '{"spread":"Celtic Cross"}'],
  ])('a kept draft of %s brings nothing back', (_title, text) => {
    const storage = memoryStorage();
    storage.setItem(READING_DRAFT_KEY, text);
    const { record } = start(storage);
    expect(record.topic).toBeUndefined();
  });

  it('cards this app does not know, a card twice and an unknown spread are left out', () => {
    const storage = memoryStorage();
    storage.setItem(
      READING_DRAFT_KEY,
      JSON.stringify({
        topic: 'love',
        format: 'physical',
        spread: 'Past, Present, Future',
        cards: [{ card: 'cups-40.png', reversed: true }, { card: 'nope.png' }, { card: 'cups-40.png' }],
        mood: 'high',
        emotions: { joy: true, fear: 'yes' },
      }),
    );
    const { record } = start(storage);
    // The second entry is not in the catalogue and the third repeats the first, so both positions
    // are emptied. The earlier position wins when a card occurs twice.
    expect(record.cards.map((p) => p.card_id)).toEqual(['cups-40.png', null, null]);
    expect(record.happiness).toBeUndefined();
    expect(record.emotions).toEqual({ joy: true });

    const other = memoryStorage();
    other.setItem(
      READING_DRAFT_KEY,
      JSON.stringify({ topic: 'love', format: 'digital', spread: 'Nine Stars' }),
    );
    // The topic survives an unknown spread, so the user only has to choose the spread again.
    expect(start(other).record).toMatchObject({ topic: 'love', title: '' });
  });
});

describe('the screen a reading screen opens instead', () => {
  // Each stage builds on the one before and returns as soon as it is reached, so 'question' is a
  // full reading with a question added.
  function reading(stage: 'none' | 'topic' | 'spread' | 'half' | 'full' | 'question') {
    const { spreads } = createSpreadCatalogue();
    const record = createSelectedSpread();
    if (stage === 'none') return { record, spreads };
    startNewReading(record);
    record.topic = 'love';
    if (stage === 'topic') return { record, spreads };
    chooseSpread(record, spreads, 'Past, Present, Future');
    record.type = 'digital';
    if (stage === 'spread') return { record, spreads };
    // A full reading holds major-02, major-03 and major-04; 'half' leaves the last of the three
    // positions null. One empty position is enough for isComplete to fail.
    record.cards.forEach((p, i) => (p.card_id = stage === 'half' && i === 2 ? null : `major-0${i + 2}.png`));
    if (stage === 'question') record.question = 'Why?';
    return { record, spreads };
  }

  // Each row gives the screen asked for, the stage of the reading and the screen opened instead,
  // with undefined meaning that the screen may stay. The readings are digital, which is why the
  // half-filled one goes back to the digital layout.
  it.each<[StateName, Parameters<typeof reading>[0], StateName | undefined]>([
    ['app.draw', 'none', undefined],
    ['app.draw-spread', 'none', 'app.draw'],
    ['app.draw-spread', 'topic', undefined],
    ['app.draw-type', 'topic', 'app.draw-spread'],
    ['app.draw-type', 'spread', undefined],
    ['app.draw-layout-digital', 'none', 'app.draw'],
    ['app.draw-layout-physical', 'spread', undefined],
    ['app.save-spread', 'none', 'app.draw'],
    ['app.save-spread', 'half', 'app.draw-layout-digital'],
    ['app.save-spread', 'full', undefined],
    ['app.save-spread-happiness', 'full', 'app.save-spread'],
    ['app.save-spread-emotions', 'question', undefined],
  ])('%s with a reading at "%s" opens %s', (screen, stage, expected) => {
    const { record, spreads } = reading(stage);
    expect(screenInstead(screen, record, spreads)).toBe(expected);
  });
});
