/**
 * True when the user closed a modal view (back button, Escape, backdrop, swipe). A view closed by its screen
 * (its `is-open` turned false) reports no role. Its dismissal can finish after the screen has opened the same
 * view again, so only a dismissal by the user may close the view in the screen's state.
 */
export function dismissedByUser(event: Event): boolean {
  const role = (event as CustomEvent<{ role?: unknown } | undefined>).detail?.role;
  return role !== undefined && role !== null;
}
