/*
 * Runs the entry editor in two simulated tabs over one in-memory journal and checks what is stored
 * when their changes overlap. A tab must look before it opens a form, because the editor keeps the
 * entry shown at that moment and later compares the typed values with it. The tests then
 * interleave opening, looking again, saving and deleting, and read the journal itself as well as
 * the editor's state and the messages sent to the notifier. Changes to different fields should
 * both survive, and a save after a deletion should keep the typed text.
 */
import { describe, expect, it } from 'vitest';
import type { ReadingRecord } from '../content/types';
import { fixedClock } from '../platform/clock';
import { createMemoryStores } from '../storage/testing';
import type { LogEntry } from '../storage/types';
import { CHANGED_ELSEWHERE_MESSAGE, DELETED_ELSEWHERE_MESSAGE } from './editEntry';
import { createEntryEditing } from './useEntryEditing';

const T0 = Date.UTC(2026, 2, 3, 8, 0, 0, 0);

const reading: ReadingRecord = {
  title: 'Past Present Future',
  description: 'Three cards in a row.',
  image: 'three.png',
  type: 'digital',
  topic: 'career',
  question: 'Should I take the new job?',
  happiness: '40',
  emotions: { hope: true },
  note: 'as saved',
  cards: [{ name: 'Past', description: 'What was.', card_id: 'major-07.png', position: { x: '0', y: '0' } }],
};

/** One saved reading and two tabs showing it, each with its own screen state over the one journal. */
async function twoTabs() {
  const clock = fixedClock(T0);
  const stores = createMemoryStores({ clock });
  const logs = stores.logService;
  const { id } = await logs.addLog(reading, 'spread');
  const said: string[][] = [[], []];
  const tab = (n: number) => {
    let shown: LogEntry | undefined;
    const editing = createEntryEditing(
      { store: logs, clock, notifier: { say: async (m) => void said[n].push(m) } },
      () => shown,
    );
    return {
      editing,
      said: said[n],
      /** The tab shows the entry as stored now. */
      async look() {
        // Points `shown` at the entry just read; an open form still holds the one it was opened
        // with.
        shown = await logs.getLog(id);
      },
    };
  };
  return { clock, logs, id, tabs: [tab(0), tab(1)] as const };
}

type Tab = Awaited<ReturnType<typeof twoTabs>>['tabs'][0];

/** The first half of an action (open the form or field and type) and its save. */
const actions = {
  mood: (value: string) => ({
    open: (t: Tab) => {
      // startEdit has to come first: it creates the form, and returns without one when the tab has
      // not looked yet.
      t.editing.startEdit();
      t.editing.state.form!.mood.happiness = value;
    },
    save: (t: Tab) => t.editing.saveEdit(),
  }),
  note: (value: string) => ({
    open: (t: Tab) => {
      t.editing.startEdit();
      t.editing.state.form!.note = value;
    },
    save: (t: Tab) => t.editing.saveEdit(),
  }),
  reflection: (text: string) => ({
    open: (t: Tab) => {
      // startReflection empties the field, so the text has to be set after it.
      t.editing.startReflection();
      t.editing.state.reflection = text;
    },
    save: (t: Tab) => t.editing.saveReflection(),
  }),
};

describe('two tabs changing one entry', () => {
  it.each([
    {
      pair: 'mood / reflection',
      a: actions.mood('90'),
      b: actions.reflection('it went well'),
      expected: { happiness: '90', reflections: ['it went well'], note: 'as saved' },
      sameField: false,
    },
    {
      pair: 'note / note',
      a: actions.note('from A'),
      b: actions.note('from B'),
      expected: { note: 'second', happiness: '40' },
      sameField: true,
    },
    {
      pair: 'mood / mood',
      a: actions.mood('10'),
      b: actions.mood('70'),
      expected: { happiness: 'second' },
      sameField: true,
    },
    {
      pair: 'reflection / reflection',
      a: actions.reflection('first thought'),
      b: actions.reflection('second thought'),
      expected: { reflections: ['first thought', 'second thought'] },
      sameField: false,
    },
  ])('$pair: both opened, then saved in either order', async ({ a, b, expected, sameField }) => {
    for (const order of [
      [0, 1],
      [1, 0],
    ] as const) {
      // A fresh journal for both orders, so the second round does not start from the first one's
      // result.
      const { clock, logs, id, tabs } = await twoTabs();
      const steps = [a, b];
      for (const tab of tabs) await tab.look();
      tabs.forEach((tab, i) => steps[i].open(tab));
      for (const n of order) {
        clock.advance(1000);
        // As the change feed does, each tab shows what the other one saved.
        for (const tab of tabs) await tab.look();
        await steps[n].save(tabs[n]);
      }

      const info = (await logs.getLog(id)).info as ReadingRecord;
      // Resolves the marker 'second' to what the later tab typed. With order [1, 0], order[1] is
      // 0, so a note resolves to 'from A' and a mood to '10'.
      const valueOf = (field: 'note' | 'happiness', value: string) =>
        value === 'second'
          ? field === 'note'
            ? ['from A', 'from B'][order[1]]
            : ['10', '70'][order[1]]
          : value;
      if (expected.note) expect(info.note).toBe(valueOf('note', expected.note));
      if (expected.happiness) expect(info.happiness).toBe(valueOf('happiness', expected.happiness));
      // Sorted because the stored order may follow the order of saving, which the loop reverses.
      if (expected.reflections)
        expect((info.reflections ?? []).map((r) => r.text).sort()).toEqual(expected.reflections);
      // Only the tab that saved second over a change of the same field says so.
      expect(tabs[order[1]].said).toEqual(sameField ? [CHANGED_ELSEWHERE_MESSAGE] : []);
      expect(tabs[order[0]].said).toEqual([]);
      // Overwriting the same field is a successful save with a notice, so `problem` stays empty.
      for (const tab of tabs) expect(tab.editing.state.problem).toBe('');
    }
  });

  it.each([
    ['the edit form', actions.note('typed while it went'), 'typed while it went'],
    ['a reflection field', actions.reflection('thought while it went'), 'thought while it went'],
  ])(
    'edit / delete: %s open when the other tab deletes keeps the text and can restore the entry',
    async (_what, action, text) => {
      const { clock, logs, id, tabs } = await twoTabs();
      await tabs[0].look();
      action.open(tabs[0]);
      const stored = await logs.getLog(id);
      // The tab does not look again after this, so the deletion comes to light in the save itself
      // and not through markDeleted.
      await logs.deleteLog(id, stored._rev!);
      clock.advance(1000);
      await action.save(tabs[0]);
      const s = tabs[0].editing.state;
      expect(s.deletedElsewhere).toBe(true);
      expect(s.problem).toBe(DELETED_ELSEWHERE_MESSAGE);
      // One condition serves both rows: without an edit form `s.form` is undefined and the
      // reflection holds the text.
      expect(s.form?.note === text || s.reflection === text).toBe(true);
      // The refused save must not bring the entry back by itself; that is left to restore().
      await expect(logs.getLog(id)).rejects.toMatchObject({ status: 404 });

      await tabs[0].editing.restore();
      const back = await logs.getLog(id);
      expect(JSON.stringify(back.info)).toContain(text);
      expect((back.info as ReadingRecord).question).toBe(reading.question);
      expect(s.deletedElsewhere).toBe(false);
    },
  );

  it('delete / edit: a deletion after a save removes the entry with the change', async () => {
    const { logs, id, tabs } = await twoTabs();
    await tabs[0].look();
    actions.mood('90').open(tabs[0]);
    await tabs[0].editing.saveEdit();
    // Read after the save, because the save gave the entry a new revision and deleteLog is passed
    // the current one.
    const stored = await logs.getLog(id);
    expect(stored.info.happiness).toBe('90');
    await logs.deleteLog(id, stored._rev!);
    await expect(logs.getLog(id)).rejects.toMatchObject({ status: 404 });
  });
});
