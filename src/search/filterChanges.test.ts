import { describe, expect, it } from 'vitest';
import { filterChanges } from './filterChanges';
import type { LogFilter } from './logSearch';

describe('filter bar changes', () => {
  it('a second change before the first is applied keeps both; once applied, changes build on the applied filter', () => {
    let shown: LogFilter = { words: '' };
    const sent: LogFilter[] = [];
    const change = filterChanges(
      () => shown,
      (f) => sent.push(f),
    );
    change({ suit: 'swords' });
    change({ emotion: 'curiosity' });
    expect(sent.at(-1)).toEqual({ words: '', suit: 'swords', emotion: 'curiosity' });

    // The screen applied it, then cleared the filter of its own accord: the next change starts from there.
    shown = { words: '' };
    change({ topic: 'love' });
    expect(sent.at(-1)).toEqual({ words: '', topic: 'love' });
  });
});
