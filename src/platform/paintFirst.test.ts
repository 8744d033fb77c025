/*
 * Checks that paintFirst defers its work and merges calls made meanwhile, with a hand-run queue
 * standing in for real frames.
 */
import { describe, expect, it } from 'vitest';
import { paintFirst } from './paintFirst';

function manualLater() {
  const queued: (() => void)[] = [];
  return {
    later: (fn: () => void) => void queued.push(fn),
    // Empties the queue before calling anything, so work queued by a callback waits for the next
    // run.
    run: () => queued.splice(0).forEach((fn) => fn()),
    pending: () => queued.length,
  };
}

describe('paintFirst', () => {
  it('applies nothing before the frame, then only the latest of the values given meanwhile', () => {
    const applied: string[] = [];
    const frame = manualLater();
    const type = paintFirst((words: string) => applied.push(words), frame.later);
    type('q');
    type('qu');
    type('que');
    expect(applied).toEqual([]);
    // Only 'q' queued a callback; 'qu' and 'que' just replaced the waiting value.
    expect(frame.pending()).toBe(1);
    frame.run();
    expect(applied).toEqual(['que']);
  });

  it('a value given after the work has run waits for a frame of its own', () => {
    const applied: string[] = [];
    const frame = manualLater();
    const choose = paintFirst((tab: string) => applied.push(tab), frame.later);
    choose('spread');
    frame.run();
    // Queues again only because the first run cleared the waiting flag; otherwise 'daily' would
    // never be applied.
    choose('daily');
    expect(applied).toEqual(['spread']);
    frame.run();
    expect(applied).toEqual(['spread', 'daily']);
  });
});
