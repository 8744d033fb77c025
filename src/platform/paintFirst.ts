/** Runs `fn` in a task after the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Wraps an operation whose work is long (the log list rebuilt for another tab or another search) so that a
 * tap or a keystroke paints its own frame first: the operation runs after that frame, with the latest value
 * given meanwhile; earlier values still waiting are dropped.
 */
export function paintFirst<T>(apply: (value: T) => void, later = afterNextPaint): (value: T) => void {
  let waiting = false;
  let latest: T;
  return (value: T) => {
    latest = value;
    if (waiting) return;
    waiting = true;
    later(() => {
      waiting = false;
      apply(latest);
    });
  };
}
