/** The app icon's badge, where the browser offers it (an installed app, mostly); elsewhere nothing happens. */
export interface AppBadge {
  show(): void;
  clear(): void;
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export function browserAppBadge(nav: BadgeNavigator | undefined = globalThis.navigator): AppBadge {
  return {
    show: () => void nav?.setAppBadge?.(1)?.catch(() => undefined),
    clear: () => void nav?.clearAppBadge?.()?.catch(() => undefined),
  };
}
