/*
 * Pins down how the navigator keeps a history of screens of its own beside the router's. The tests
 * build it on a recording router, drive it with moves such as state, fromMenu and back, or with
 * observe, which tells it of a route change, and compare the resulting history and router calls.
 * The recorder changes no route, so a test that needs the router's confirmation has to call
 * observe itself.
 */
import { describe, expect, it } from 'vitest';
import { createNavigator, type OutletRouter } from '../navigation/navigation';
import { screenNamesAndPaths } from './testing';

/**
 * Writes each router call down as a line of text, in order, so one array shows which call was made
 * and whether it was animated: an unanimated push of /app/draw reads "push /app/draw (instant)".
 */
function recordingRouter() {
  const calls: string[] = [];
  const router: OutletRouter = {
    push: (path, animated) => calls.push(`push ${path}${animated ? '' : ' (instant)'}`),
    back: (animated) => calls.push(`back${animated ? '' : ' (instant)'}`),
    root: (path) => calls.push(`root ${path}`),
    reopen: () => calls.push('reopen'),
    skipBack: () => {
      // True tells the navigator that there was an earlier browser entry to pass on to.
      calls.push('skip back');
      return true;
    },
    ...screenNamesAndPaths(),
  };
  return { router, calls };
}

const paths = (nav: ReturnType<typeof createNavigator>) => nav.history.value.map((e) => e.path);

describe('navigation history', () => {
  // In the first case the navigator starts at the save screen and has not met the layout screen,
  // so going back there must reopen the app. In the second it started at the layout, whose page
  // therefore exists, and no router call is expected.
  it.each([
    ['before this page loaded (a reload)', [], ['reopen']],
    ['shown since the page loaded', ['/app/draw-layout-digital', '/app/save-spread'], []],
  ])(
    'a browser back to a screen %s reopens the app there only when the outlet has no page for it',
    (_when, earlier, reopened) => {
      const { router, calls } = recordingRouter();
      const nav = createNavigator(router, earlier.length ? earlier[0] : '/app/save-spread');
      // The starting screen is in the history from creation, so just the second one has to be
      // moved to.
      if (earlier.length) nav.state('app.save-spread');
      nav.observe('/app/save-spread');
      // Emptied in place, because the router's closures write to this same array; the set-up's
      // push would otherwise show up in the result.
      calls.length = 0;
      nav.observe('/app/draw-layout-digital', 'back');
      expect(calls).toEqual(reopened);
      expect(paths(nav)).toEqual(['/app/draw-layout-digital']);
    },
  );

  it('a move by state adds the target, which then has a screen to go back to', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/mirror-today');
    nav.state('app.draw');
    nav.state('app.draw-spread');
    expect(paths(nav)).toEqual(['/app/mirror-today', '/app/draw', '/app/draw-spread']);
    expect(calls).toEqual(['push /app/draw', 'push /app/draw-spread']);
    // The question is put for a path: the second and later entries have a screen behind them, the
    // first has none.
    expect(nav.canGoBack('/app/draw-spread')).toBe(true);
    expect(nav.canGoBack('/app/mirror-today')).toBe(false);
  });

  it('a move from the menu starts a new history without a back button', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    nav.fromMenu('app.tarot-log');
    expect(paths(nav)).toEqual(['/app/tarot-log']);
    // Only the last call matters here, as the set-up has already recorded a push.
    expect(calls.at(-1)).toBe('root /app/tarot-log');
    expect(nav.canGoBack('/app/tarot-log')).toBe(false);
  });

  it('going back takes the left screen out of the history', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    nav.back();
    expect(paths(nav)).toEqual(['/app/draw']);
    expect(calls.at(-1)).toBe('back');
  });

  it('a move by state to the screen directly behind is made as going back', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/mirror-today');
    nav.state('app.onboarding');
    // The history is mirror-today, onboarding at this point. The target equals the entry directly
    // behind, so that entry is uncovered and no third one is added.
    nav.state('app.mirror-today');
    expect(paths(nav)).toEqual(['/app/mirror-today']);
    expect(calls).toEqual(['push /app/onboarding', 'back']);
    expect(nav.canGoBack('/app/mirror-today')).toBe(false);
  });

  it('a move to a screen further back in the history is added, not made as going back', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/day');
    nav.state('app.day-save');
    nav.state('app.day-save-emotions');
    // The target is two steps behind, not one, so it is pushed and its path then stands in the
    // history twice.
    nav.state('app.day');
    expect(paths(nav)).toEqual(['/app/day', '/app/day-save', '/app/day-save-emotions', '/app/day']);
    expect(calls.at(-1)).toBe('push /app/day');
  });

  it('the no-animation flag applies to the next move only', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/draw-type');
    nav.skipNextAnimation();
    nav.state('app.draw-shuffle-physical');
    // The first move has used the flag up, so this one is animated again.
    nav.state('app.draw-layout-physical');
    expect(calls).toEqual(['push /app/draw-shuffle-physical (instant)', 'push /app/draw-layout-physical']);
  });

  it('the no-animation flag also applies when the move is made as going back', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    // Set after the first move, which would otherwise consume it.
    nav.skipNextAnimation();
    nav.state('app.draw');
    expect(calls.at(-1)).toBe('back (instant)');
  });

  it('the parameter of the saved reading view is part of its path', () => {
    const { router } = recordingRouter();
    const nav = createNavigator(router, '/app/tarot-log');
    nav.state('app.tarot-log-spread', { id: 'spread_1700000000000' });
    // The id fills the parameter in the route's path, while the entry keeps the plain screen name.
    expect(paths(nav).at(-1)).toBe('/app/tarot-log-spread/spread_1700000000000');
    expect(nav.history.value.at(-1)?.name).toBe('app.tarot-log-spread');
  });

  it('route changes the layer did not start are followed: browser back pops, a typed address adds', () => {
    const { router } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    nav.observe('/app/draw-spread'); // the router confirming our own push
    nav.observe('/app/draw'); // browser back
    expect(paths(nav)).toEqual(['/app/draw']);
    // This path is not the one behind the current screen, so without a direction it counts as a
    // new entry.
    nav.observe('/app/lessons');
    expect(paths(nav)).toEqual(['/app/draw', '/app/lessons']);
  });

  it('the browser back to a screen of the history shows it with the history behind it', () => {
    const { router } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    nav.state('app.draw-type');
    nav.observe('/app/draw-type');
    nav.observe('/app/draw', 'back'); // two steps at once (a long press on the browser's back)
    expect(paths(nav)).toEqual(['/app/draw']);
  });

  it('the browser back past a menu move reaches a screen of its own, with the menu and no back button', () => {
    const { router } = recordingRouter();
    const nav = createNavigator(router, '/app/draw');
    nav.state('app.draw-spread');
    nav.observe('/app/draw-spread');
    nav.fromMenu('app.lessons');
    nav.observe('/app/lessons');
    // The menu move dropped this screen from the navigator's history although the browser still
    // has it. It becomes a history of one entry, and Lessons is not kept behind it.
    nav.observe('/app/draw-spread', 'back');
    expect(paths(nav)).toEqual(['/app/draw-spread']);
    expect(nav.canGoBack('/app/draw-spread')).toBe(false);
    // A forward move adds its screen again, which gives the reader something to go back to.
    nav.observe('/app/lessons', 'forward');
    expect(paths(nav)).toEqual(['/app/draw-spread', '/app/lessons']);
  });

  it('a screen opened instead of another starts a new history; reached by the browser back, it is passed over', () => {
    const { router, calls } = recordingRouter();
    const nav = createNavigator(router, '/app/mirror-today');
    nav.state('app.save-spread');
    nav.observe('/app/save-spread');
    // The save screen was reached by a forward move, so its replacement is opened as a new root.
    nav.openInstead('app.draw');
    expect(paths(nav)).toEqual(['/app/draw']);
    expect(calls.at(-1)).toBe('root /app/draw');

    nav.state('app.tarot-log');
    nav.observe('/app/tarot-log');
    // Now the browser's back leads to a screen that is about to be replaced. Opening the
    // replacement again would stop the way back there, so the next line must lead to a skip.
    nav.observe('/app/save-spread-emotions', 'back');
    nav.openInstead('app.draw');
    expect(calls.at(-1)).toBe('skip back');
  });
});

describe('screens named by their paths', () => {
  // A trailing slash or a query does not hide the screen's name; an address outside the route
  // table still gets a history entry, with an undefined name.
  it.each([
    ['/app/tarot-log-spread/spread_1700000000000', 'app.tarot-log-spread'],
    ['/app/draw/', 'app.draw'],
    ['/app/draw?from=menu', 'app.draw'],
    ['/app/nowhere', undefined],
    ['/', undefined],
  ])('the history names the screen at %s as %s', (path, name) => {
    const { router } = recordingRouter();
    expect(createNavigator(router, path).history.value[0].name).toBe(name);
  });
});
