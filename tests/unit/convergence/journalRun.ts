/**
 * Carries out a schedule of operations on real journals: three devices (the first with two tabs on one
 * database), each an in-memory PouchDB database written through the app's own writers, meeting on a hub
 * that is another in-memory database or a loopback CouchDB-protocol server reached as the app reaches it
 * (sealed). Every operation carried out is recorded, resolved, for the reference model.
 */
import { exportJournal, importJournal } from '../../../src/backup/backup';
import {
  addClarifierToEntry,
  ClarifierRefused,
  readClarifiers,
  setClarifierNoteOfEntry,
} from '../../../src/clarifiers/clarifiers';
import type { ReadingRecord } from '../../../src/content/types';
import { editFromForm } from '../../../src/entries/entryView';
import { createEntryEditing } from '../../../src/entries/useEntryEditing';
import { fixedClock } from '../../../src/platform/clock';
import { memoryDebugLog } from '../../../src/platform/debugLog';
import type { RandomSource } from '../../../src/platform/random';
import { createStoreDatabase } from '../../../src/storage/database';
import { dayEntryId } from '../../../src/storage/dayKey';
import { createLogService, type LogService } from '../../../src/storage/logService';
import { PouchDB } from '../../../src/storage/pouch';
import { memoryDatabase } from '../../../src/storage/testing';
import type { Achievement, DailyCard, LogEntry } from '../../../src/storage/types';
import { settleConflict } from '../../../src/sync/conflicts';
import { openRemote } from '../../../src/sync/replication';
import { undoDeletion } from '../../../src/log/undoDeletion';
import { createDeckList } from '../../../src/decks/decks';
import { createMeaningStore } from '../../../src/meanings/cardMeanings';
import { createSpreadWriter, draftOf, readSavedSpread } from '../../../src/spreads/customSpreads';
import { createAchievementService, type AchievementService } from '../../../src/storage/achievementService';
import { reflectionKey, type Field, type Op } from './model';

/**
 * Steps name a device by its index here, and the names double as node names in the recorded
 * operations.
 */
export const devices = ['dev0', 'dev1', 'dev2'] as const;
/**
 * Steps name a tab by its index. The two tabs of dev0 must stay first, since `makeSchedule` draws
 * `int(2)` to reach just those two.
 */
export const tabs = [
  { tab: 'dev0-a', node: 'dev0' },
  { tab: 'dev0-b', node: 'dev0' },
  { tab: 'dev1', node: 'dev1' },
  { tab: 'dev2', node: 'dev2' },
] as const;
export const days = ['2026-01-05', '2026-01-06', '2026-01-07'];

/** One step of a schedule before it meets the journals: which entry it takes is decided then. */
export type Step =
  | { kind: 'addReading'; tab: number }
  | { kind: 'logDay'; tab: number; day: number; mood: number }
  | { kind: 'open'; tab: number; pick: number }
  | { kind: 'save'; tab: number; what: Field | 'addReflection' | 'removeReflection'; value: number }
  | {
      /**
       * Opens an entry and saves it within one step, so no other step comes between. `pick` is
       * reduced modulo the number of entries found at that moment, which keeps a step usable
       * whatever the journal holds, also after `shrink` has taken out earlier steps.
       */
      kind: 'edit';
      tab: number;
      pick: number;
      what: Field | 'addReflection' | 'removeReflection';
      value: number;
    }
  | { kind: 'delete'; tab: number; pick: number }
  /** The tab's "Undo" of its last deletion. */
  | { kind: 'undo'; tab: number }
  /** A clarifier on position `pos` of a reading (its card by `card`), or a note on one of its clarifiers. */
  | { kind: 'clarify'; tab: number; pick: number; pos: number; card: number }
  | { kind: 'clarifierNote'; tab: number; pick: number; which: number; value: number }
  /** A deck added, a spread saved (new, or an edit of one), a card's meaning saved or cleared; or one removed. */
  | { kind: 'putDoc'; tab: number; what: WholeKind; pick: number; value: number }
  | { kind: 'removeDoc'; tab: number; what: WholeKind; pick: number }
  | { kind: 'backup'; tab: number }
  | { kind: 'restore'; tab: number; pick: number }
  | { kind: 'sync'; device: number; interrupt: boolean }
  | { kind: 'offline'; device: number }
  | { kind: 'online'; device: number };

/**
 * These documents live in the achievements database, apart from the log entries, and the model
 * sees each as one value instead of separate fields.
 */
type WholeKind = 'deck' | 'spread' | 'meaning';
const wholeKinds: WholeKind[] = ['deck', 'spread', 'meaning'];
/**
 * With just two cards, devices often write the same document id, which is what brings about
 * conflicts on meanings.
 */
const meaningCards = ['major-00.png', 'cups-41.png'];

export interface Hub {
  /** A fresh journal database on the hub for one schedule. */
  database(name: string): Promise<PouchDB.Database<object>>;
  /** Stops and starts the server (a no-op for an in-memory hub). */
  restart?(): Promise<void>;
}

/**
 * Has no `restart`, so `replicateFully` ignores a request to interrupt on this hub.
 */
export function memoryHub(): Hub {
  return { database: async (name) => memoryDatabase(name) };
}

export function serverHub(
  server: { url: string; user: string; password: string },
  journalKey: CryptoKey,
  restart: () => Promise<void>,
): Hub {
  return {
    async database(name) {
      const url = `${server.url}/${name}`;
      // The keeper of the server makes the database (pouchdb-server fails when a plain user tries).
      const made = await fetch(url, { method: 'PUT' });
      // A CouchDB server refuses to create a database that exists, so the name must be new for
      // each run; `check` and `shrink` see to that with seed and try number.
      if (!made.ok) throw new Error(`no database on the server: ${made.status}`);
      // `url` comes after the spread of `server`, so the address of this database replaces that of
      // the server root.
      return openRemote({ ...server, url, journalKey });
    },
    restart,
  };
}

/**
 * The schedule's time begins here, at 09:00 UTC on 5 January 2026, and moves on one second per
 * step. A run thus has the same timestamps whenever it is carried out.
 */
const T0 = Date.UTC(2026, 0, 5, 9);
/** Cards a clarifier may take: none lies in a reading of `readingInfo`, two clarifiers may take one. */
const clarifierCards = ['swords-03.png', 'wands-05.png', 'pentacles-07.png'];

/**
 * `n` is the step's time, which gives each added reading a question of its own.
 */
function readingInfo(n: number): ReadingRecord {
  return {
    title: 'Past Present Future',
    description: 'Three cards.',
    image: 'three.png',
    type: 'digital',
    topic: 'career',
    question: `question ${n}`,
    happiness: '50',
    emotions: { hope: true },
    cards: [
      { name: 'Past', description: '', card_id: 'major-01.png', position: { x: '0', y: '0' } },
      { name: 'Now', description: '', card_id: 'cups-40.png', position: { x: '1', y: '0' } },
    ],
  };
}

/**
 * Two devices that log the same day write to one entry id with possibly different moods, so a
 * later sync has to bring the two together.
 */
function dayInfo(day: string, mood: number): DailyCard {
  return {
    card: { title: 'The Star', image: 'major-17.png', type: 'major', number: null } as DailyCard['card'],
    reversed: false,
    date: day,
    day,
    dateOrder: `${day}T12:00:00.000Z`,
    happiness: String(mood),
    emotions: { calm: true },
  };
}

/** The model's view of the fields a value sets, as the app's readers see them. */
function modelFields(info: Record<string, unknown>): Partial<Record<Field, unknown>> {
  // Reads the same six fields as `factsOf` in the test. A field put in one and not the other would
  // show up as a difference between model and journal.
  const cards = Array.isArray(info.cards) ? (info.cards as { note?: string }[]) : [];
  return {
    happiness: info.happiness,
    emotions: info.emotions,
    question: info.question,
    note: info.note,
    'pos.0': cards[0]?.note,
    'pos.1': cards[1]?.note,
  };
}

export interface RunResult {
  /**
   * Lists what was carried out, in order. A step that found nothing to act on leaves no operation,
   * so the model does not have to repeat that decision.
   */
  ops: Op[];
  /** Each device's journal at the end, every live document without its revision. */
  journals: Map<string, LogEntry[]>;
}

/**
 * Sets up two databases per device and two on the hub, carries out the steps one after another,
 * then syncs until the devices agree. An operation is recorded after the real write has finished;
 * if that write throws, the run ends there and the caller gets the error.
 */
export async function runSchedule(steps: readonly Step[], hub: Hub, name: string): Promise<RunResult> {
  const clock = fixedClock(T0);
  // As the app opens its databases: new revisions get random ids, never ids hashed from their content.
  const dbs = new Map(
    devices.map((d) => [
      d,
      new PouchDB<object>(`${name}-${d}-${Math.random().toString(36).slice(2)}`, {
        adapter: 'memory',
        deterministic_revs: false,
      } as PouchDB.Configuration.DatabaseConfiguration),
    ]),
  );
  // Opens the store and returns it, by way of the comma operator, so that it can be used inside a
  // map entry.
  const opened = <T extends { open(): void }>(db: T) => (db.open(), db);
  const adbs = new Map(
    devices.map((d) => [
      d,
      new PouchDB<object>(`${name}-${d}-a-${Math.random().toString(36).slice(2)}`, {
        adapter: 'memory',
        deterministic_revs: false,
      } as PouchDB.Configuration.DatabaseConfiguration),
    ]),
  );
  const achievements = new Map(
    devices.map((d) => [d, opened(createStoreDatabase('achievements', () => adbs.get(d)!))]),
  );
  const logStores = new Map(devices.map((d) => [d, opened(createStoreDatabase('logs', () => dbs.get(d)!))]));
  // CouchDB database names allow no capital letters, hence the lower-casing; other characters
  // outside the set become dashes. `c10srv-s3` gives `c10srv-s3-hub`.
  const server = await hub.database(`${name}-hub`.toLowerCase().replace(/[^a-z0-9-]/g, '-'));
  const serverA = await hub.database(`${name}-hub-a`.toLowerCase().replace(/[^a-z0-9-]/g, '-'));
  const services = new Map<string, LogService>();
  const keepers = new Map<string, AchievementService>();
  for (const { tab, node } of tabs) {
    // Both tabs of dev0 get a service of their own over the same PouchDB object, so a write by one
    // tab is at once visible to the other.
    const service = createLogService({
      clock,
      debug: memoryDebugLog(),
      database: createStoreDatabase('logs', () => dbs.get(node as (typeof devices)[number])!),
    });
    service.initDB();
    services.set(tab, service);
    const keeper = createAchievementService({
      debug: memoryDebugLog(),
      database: createStoreDatabase('achievements', () => adbs.get(node as (typeof devices)[number])!),
    });
    keeper.initDB();
    keepers.set(tab, keeper);
  }
  const offline = new Set<string>();
  // Holds the entry as a tab saw it when opening. Other steps may change or delete the entry
  // before the tab saves, which is the case these forms are there to produce.
  const forms = new Map<string, LogEntry>();
  const backups: string[] = [];
  const deletions = new Map<string, LogEntry>();
  const ops: Op[] = [];
  let t = T0;

  // `allDocs` leaves out deleted documents and returns the rest in id order, so equal journals
  // come out in equal order. Ids beginning with an underscore, such as design documents, are
  // dropped.
  const liveIn = async (db: PouchDB.Database<object>) =>
    (await db.allDocs({ include_docs: true })).rows
      .map((r) => r.doc as unknown as LogEntry)
      .filter((d) => d && !d._id.startsWith('_'));
  const live = (node: string) => liveIn(dbs.get(node as (typeof devices)[number])!);
  const liveWhole = (node: string) => liveIn(adbs.get(node as (typeof devices)[number])!);
  // With three entries, a pick of 7 takes index 1. An empty journal gives undefined, and the
  // callers skip the step.
  const pickOf = async (node: string, pick: number) => {
    const entries = await live(node);
    return entries.length ? entries[pick % entries.length] : undefined;
  };

  async function replicateFully(
    from: PouchDB.Database<object>,
    to: PouchDB.Database<object>,
    interrupt: boolean,
  ) {
    // The catch on the running replication keeps its expected failure from ending the run.
    // Whatever it left undone is carried over by the loop below.
    if (interrupt && hub.restart) {
      // The server goes away while the replication runs, comes back, and the replication is taken up again.
      const running = PouchDB.replicate(from, to).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 5));
      await hub.restart();
      await running;
    }
    // As the app's replication does, it is taken up again until it gets through (a server that fell over
    // and is being started again answers nothing, or "no_db_file" until its databases are open).
    for (const deadline = Date.now() + 20_000; ;) {
      try {
        const result = await PouchDB.replicate(from, to);
        if (result.ok && result.doc_write_failures === 0) return;
      } catch (error) {
        // Errors are retried every 100 ms until 20 seconds have gone by, after which the last one
        // is passed on.
        if (Date.now() > deadline) throw error;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  // Pushes both databases, pulls both, then settles conflicts, and records the three operations in
  // that same order for the model. Just the push can be interrupted.
  async function sync(device: string, interrupt: boolean) {
    const pairs = [
      [dbs.get(device as (typeof devices)[number])!, server],
      [adbs.get(device as (typeof devices)[number])!, serverA],
    ] as const;
    for (const [db, hubDb] of pairs) await replicateFully(db, hubDb, interrupt);
    ops.push({ kind: 'replicate', from: device, to: 'hub' });
    for (const [db, hubDb] of pairs) await replicateFully(hubDb, db, false);
    ops.push({ kind: 'replicate', from: 'hub', to: device });
    for (const [db] of pairs) {
      // PouchDB lists losing revisions only when asked with `conflicts: true`. Settling comes
      // after the pull, because the pull is what brings in the other devices' revisions; the
      // result reaches the hub with this device's next push.
      const { rows } = await db.allDocs({ conflicts: true, include_docs: true });
      for (const row of rows)
        if ((row.doc as { _conflicts?: string[] })._conflicts?.length) await settleConflict(db, row.id);
    }
    ops.push({ kind: 'settle', node: device });
  }

  /** A whole document written or removed through the app's own writer of its kind. */
  async function whole(tab: string, node: string, step: Step & { kind: 'putDoc' | 'removeDoc' }) {
    const store = keepers.get(tab)!;
    const docs = (await liveWhole(node)) as unknown as Achievement[];
    const spreads = docs.map(readSavedSpread).filter((d) => d !== undefined);
    // New ids are built from `t`, which differs from step to step, so two devices do not create
    // the same spread or deck id.
    const writer = createSpreadWriter({ store, clock, newId: () => `s${t}` });
    const meanings = createMeaningStore({ store, clock });
    const value = step.kind === 'putDoc' ? step.value : 0;
    if (step.what === 'deck') {
      // Decks are not removed in these schedules: the step does nothing and records nothing.
      if (step.kind === 'removeDoc') return;
      const name = `Deck ${value}`;
      // A truthy result from `add` ends the step with no operation recorded.
      if (await createDeckList().add(store, clock, `d${t}`, name)) return;
      ops.push({ kind: 'putDoc', node, t, id: `deck_d${t}`, say: `deck ${name}` });
    } else if (step.what === 'spread') {
      // An odd pick edits a saved spread and an even one makes a new spread. With three spreads,
      // pick 5 edits index 2, while pick 4 starts from an empty draft.
      const edited = spreads.length && step.pick % 2 ? spreads[step.pick % spreads.length] : undefined;
      if (step.kind === 'removeDoc') {
        if (!spreads.length) return;
        const gone = spreads[step.pick % spreads.length].id;
        await writer.remove(gone);
        ops.push({ kind: 'removeDoc', node, id: gone });
        return;
      }
      const draft = edited
        ? draftOf(edited)
        : {
            name: '',
            description: '',
            positions: [{ name: 'One', prompt: '', spot: { left: 50, top: 50, turned: false } }],
          };
      draft.name = `Spread ${value}`;
      const id = await writer.save(draft);
      ops.push({ kind: 'putDoc', node, t, id, say: `spread ${draft.name}` });
    } else {
      const card = meaningCards[step.pick % meaningCards.length];
      const keyword = step.kind === 'putDoc' ? `word${value}` : '';
      // An empty keyword list stands for clearing the meaning. It is recorded as a removal only if
      // the document was there in `docs`, which was read before this save.
      await meanings.save({ card, upright: { keywords: keyword ? [keyword] : [] } });
      const id = `cardmeaning_${card}`;
      if (keyword) ops.push({ kind: 'putDoc', node, t, id, say: `meaning ${keyword}` });
      else if (docs.some((d) => d._id === id)) ops.push({ kind: 'removeDoc', node, id });
    }
  }

  /** A tab saves what it opened, through the screen logic: it shows the latest version by then. */
  async function save(tab: string, node: string, what: Step & { kind: 'save' }) {
    // The form is used up whether or not the save succeeds, so a second `save` step without a new
    // `open` does nothing.
    const base = forms.get(tab);
    forms.delete(tab);
    if (!base) return;
    // The editing logic reads the displayed entry through a callback on this variable. Changing
    // `shown` later therefore acts like the screen updating under an open form.
    let shown: LogEntry | null | undefined = base;
    const editing = createEntryEditing(
      { store: services.get(tab)!, clock, notifier: { say: async () => undefined } },
      () => shown,
    );
    // `get` rejects for a deleted document, and the null it is turned into tells the editor that
    // the entry is gone.
    const latest = () =>
      dbs
        .get(node as (typeof devices)[number])!
        .get(base._id)
        .then(
          (doc) => doc as unknown as LogEntry,
          () => null,
        );
    const op: Op & { kind: 'save' } = { kind: 'save', node, tab, t, id: base._id };
    if (what.what === 'addReflection') {
      op.addReflection = `thought ${what.value}`;
      editing.startReflection();
      shown = await latest();
      editing.state.reflection = op.addReflection;
      await editing.saveReflection();
    } else {
      editing.startEdit();
      // The order matters: `startEdit` fills the form from the version opened earlier, and only
      // then does the current version appear. Swapped, the form would begin from the latest data
      // and the overlap between writers would not be tested.
      shown = await latest();
      const form = editing.state.form!;
      if (what.what === 'removeReflection') {
        // `Math.max` avoids a remainder by zero. With no reflections the index is 0, nothing is
        // found, and the step ends without an operation.
        const gone = form.reflections[what.value % Math.max(1, form.reflections.length)];
        if (!gone) return;
        op.removeReflection = reflectionKey(Date.parse(gone.date), gone.text);
        form.reflections = form.reflections.filter((r) => r !== gone);
      } else {
        // Day entries are built without a question or a cards list, so these edits do not apply to
        // them.
        if (base._id.startsWith('daily') && (what.what === 'question' || what.what.startsWith('pos.')))
          return;
        // For happiness, 250 becomes "48". For emotions the low four bits choose the names: 5 is
        // binary 0101 and gives calm and hope, and 16 gives an empty object.
        const value =
          what.what === 'happiness'
            ? String(what.value % 101)
            : what.what === 'emotions'
              ? Object.fromEntries(
                  ['calm', 'fear', 'hope', 'joy']
                    .filter((_, i) => (what.value >> i) & 1)
                    .map((e) => [e, true]),
                )
              : `${what.what} ${what.value}`;
        if (what.what === 'happiness') form.mood.happiness = value as string;
        else if (what.what === 'emotions') form.mood.emotions = value as Record<string, boolean>;
        else if (what.what === 'question' || what.what === 'note') form[what.what] = value as string;
        else form.positionNotes[Number(what.what.slice(4))] = value as string;
        op.set = { [what.what]: value };
      }
      // A value equal to the one already there is no edit, so neither the journal nor the model
      // gets a write.
      if (Object.keys(editFromForm(base, form)).length === 0) return;
      await editing.saveEdit();
    }
    // A save on an entry deleted meanwhile is an expected outcome and is left out of the record.
    // Another problem is thrown, and the test reports it as a failed run.
    if (editing.state.deletedElsewhere) return;
    if (editing.state.problem) throw new Error(`the save was refused: ${editing.state.problem}`);
    ops.push(op);
  }

  for (const step of steps) {
    // Time moves before the step runs, even if the step turns out to do nothing, so writes from
    // different steps differ in `t`.
    t += 1000;
    clock.set(t);
    // Steps that name a device have no `tab` and leave this undefined; the cases that use `who!`
    // are those whose steps carry a tab.
    const who = 'tab' in step ? tabs[step.tab] : undefined;
    switch (step.kind) {
      case 'addReading': {
        const info = readingInfo(t);
        const { id } = await services.get(who!.tab)!.addLog(info, 'spread');
        ops.push({ kind: 'addReading', node: who!.node, t, id, fields: modelFields(info as never) });
        break;
      }
      case 'logDay': {
        const day = days[step.day % days.length];
        const info = dayInfo(day, step.mood % 101);
        await services.get(who!.tab)!.addDayLog(info, day);
        ops.push({
          kind: 'logDay',
          node: who!.node,
          t,
          id: dayEntryId(day),
          fields: modelFields(info as never),
        });
        break;
      }
      case 'open':
      case 'edit': {
        const entry = await pickOf(who!.node, step.pick);
        if (!entry) break;
        forms.set(who!.tab, entry);
        ops.push({ kind: 'open', node: who!.node, tab: who!.tab, t, id: entry._id });
        if (step.kind === 'edit') await save(who!.tab, who!.node, { ...step, kind: 'save' });
        break;
      }
      case 'save':
        await save(who!.tab, who!.node, step);
        break;
      case 'delete': {
        const entry = await pickOf(who!.node, step.pick);
        if (!entry) break;
        await services.get(who!.tab)!.deleteLog(entry._id, entry._rev!);
        ops.push({ kind: 'delete', node: who!.node, t, id: entry._id });
        deletions.set(who!.tab, entry);
        break;
      }
      case 'undo': {
        const entry = deletions.get(who!.tab);
        // The offer to undo is dropped at the first try, even when the entry turns out to be live
        // again and nothing is undone.
        deletions.delete(who!.tab);
        // Offered while "Entry deleted" shows: the entry is still gone from this device.
        if (!entry || (await live(who!.node)).some((d) => d._id === entry._id)) break;
        await undoDeletion(services.get(who!.tab)!, clock, entry, Promise.resolve());
        ops.push({ kind: 'undo', node: who!.node, t, id: entry._id });
        break;
      }
      case 'clarify':
      case 'clarifierNote': {
        const readings = (await live(who!.node)).filter((d) => d._id.startsWith('spread'));
        const entry = readings[step.pick % Math.max(1, readings.length)];
        if (!entry) break;
        const store = services.get(who!.tab)!;
        if (step.kind === 'clarify') {
          const card = clarifierCards[step.card % clarifierCards.length];
          const cid = `k${t}`;
          try {
            await addClarifierToEntry(store, entry._id, step.pos, { card_id: card, reversed: false }, cid, t);
          } catch (error) {
            // A refusal is a normal answer to a clarifier that cannot be added, and the step
            // passes without a record. Other errors end the run.
            if (error instanceof ClarifierRefused) break;
            throw error;
          }
          ops.push({ kind: 'clarify', node: who!.node, t, id: entry._id, pos: step.pos, cid, card });
        } else {
          const cards = (entry.info as unknown as { cards: unknown[] }).cards;
          // Flattens the clarifiers of the reading into one list of position and id, so `which`
          // can reach one on either card.
          const all = cards.flatMap((p, pos) => readClarifiers(p).map((c) => ({ pos, cid: c.id })));
          const chosen = all[step.which % Math.max(1, all.length)];
          if (!chosen) break;
          const note = `aside ${step.value}`;
          await setClarifierNoteOfEntry(store, entry._id, chosen.pos, chosen.cid, note, t);
          ops.push({ kind: 'clarifierNote', node: who!.node, t, id: entry._id, ...chosen, note });
        }
        break;
      }
      case 'putDoc':
      case 'removeDoc':
        await whole(who!.tab, who!.node, step);
        break;
      case 'backup': {
        const node = who!.node as (typeof devices)[number];
        const logs = logStores.get(node)!;
        const { file } = await exportJournal({ logs, achievements: achievements.get(node)! }, t);
        const backupName = `b${backups.length}`;
        // Keeping the backup as text fixes its content at this moment. Its name is its index, so
        // `b0` is the first, and a restore finds the same one by number, including on another
        // device.
        backups.push(JSON.stringify(file));
        ops.push({ kind: 'backup', node, t, name: backupName });
        break;
      }
      case 'restore': {
        if (!backups.length) break;
        const node = who!.node as (typeof devices)[number];
        const index = step.pick % backups.length;
        const logs = logStores.get(node)!;
        await importJournal({ logs, achievements: achievements.get(node)! }, backups[index]);
        ops.push({ kind: 'restore', node, t, name: `b${index}` });
        break;
      }
      case 'offline':
        offline.add(devices[step.device]);
        break;
      case 'online':
        offline.delete(devices[step.device]);
        break;
      case 'sync':
        // An offline device skips the sync but still carries out its other steps, so its changes
        // pile up until a later one.
        if (!offline.has(devices[step.device])) await sync(devices[step.device], step.interrupt);
        break;
    }
  }

  // Every device back online: replicate until no device has anything left to settle.
  for (let round = 0; round < 6; round++) {
    // Syncs regardless of `offline`. One round is seldom enough, since dev0 pulls before dev2 has
    // pushed. The compared text includes revisions, so the loop ends early just when these agree
    // too; after six rounds any remaining difference is left for the test to report.
    for (const device of devices) await sync(device, false);
    const contents = await Promise.all(
      devices.map(async (d) => JSON.stringify([await live(d), await liveWhole(d)])),
    );
    if (contents.every((c) => c === contents[0])) break;
  }
  const journals = new Map<string, LogEntry[]>();
  // Revisions are dropped because the journals are compared by content, with log entries first and
  // whole documents after them.
  for (const device of devices)
    journals.set(
      device,
      [...(await live(device)), ...(await liveWhole(device))].map(
        ({ _rev: _ignored, ...doc }) => doc as LogEntry,
      ),
    );
  await Promise.all([...dbs.values(), ...adbs.values()].map((db) => db.destroy()));
  await Promise.all([server, serverA].map((db) => db.destroy().catch(() => undefined)));
  return { ops, journals };
}

/** A seeded schedule: a mix of writes by every tab and device, offline periods, syncs and restores. */
export function makeSchedule(random: RandomSource, length: number, throughServer: boolean): Step[] {
  // Gives a whole number from 0 to n - 1. The sequence of draws is what ties a seed to its
  // schedule, so adding or moving one changes the schedules of existing seeds.
  const int = (n: number) => Math.floor(random.next() * n);
  const fields: (Field | 'addReflection' | 'removeReflection')[] = [
    'happiness',
    'emotions',
    'question',
    'note',
    'pos.0',
    'pos.1',
    'addReflection',
    'removeReflection',
  ];
  const steps: Step[] = [];
  for (let i = 0; i < length; i++) {
    // The limits add up, so the share of a kind is the gap to the limit before it: deletes take
    // rolls 60 to 64, which is 5 in 100, and syncs take the last 6.
    const roll = int(100);
    const tab = int(tabs.length);
    if (roll < 12) steps.push({ kind: 'addReading', tab });
    else if (roll < 20) steps.push({ kind: 'logDay', tab, day: int(3), mood: int(101) });
    else if (roll < 30) steps.push({ kind: 'open', tab: int(2), pick: int(8) });
    else if (roll < 40)
      steps.push({ kind: 'save', tab: int(2), what: fields[int(fields.length)], value: int(1000) });
    else if (roll < 60)
      steps.push({ kind: 'edit', tab, pick: int(8), what: fields[int(fields.length)], value: int(1000) });
    else if (roll < 65) steps.push({ kind: 'delete', tab, pick: int(8) });
    else if (roll < 68) steps.push({ kind: 'backup', tab });
    else if (roll < 71) steps.push({ kind: 'restore', tab, pick: int(4) });
    else if (roll < 75) steps.push({ kind: 'offline', device: int(3) });
    else if (roll < 80) steps.push({ kind: 'online', device: int(3) });
    else if (roll < 83) steps.push({ kind: 'undo', tab });
    else if (roll < 86) steps.push({ kind: 'clarify', tab, pick: int(8), pos: int(2), card: int(3) });
    else if (roll < 88)
      steps.push({ kind: 'clarifierNote', tab, pick: int(8), which: int(6), value: int(1000) });
    else if (roll < 92)
      steps.push({ kind: 'putDoc', tab, what: wholeKinds[int(3)], pick: int(8), value: int(1000) });
    else if (roll < 94) steps.push({ kind: 'removeDoc', tab, what: wholeKinds[int(3)], pick: int(8) });
    else steps.push({ kind: 'sync', device: int(3), interrupt: throughServer && int(4) === 0 });
  }
  return steps;
}
