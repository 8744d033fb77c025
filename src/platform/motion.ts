/** True when the user asked the system for less movement; the app then skips slides and chart animation. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How long a slide moves, in milliseconds: none at all for a user who asked for less movement. */
export function slideSpeed(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
