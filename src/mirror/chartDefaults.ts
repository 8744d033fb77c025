let runtime: Promise<typeof import('./chartRuntime')> | undefined;

/** The chart code, fetched once; the defaults are set on it before any chart is made. */
export function loadCharts(): Promise<typeof import('./chartRuntime')> {
  runtime ??= import('./chartRuntime');
  return runtime;
}

/**
 * Start-up: the defaults hold for every chart the app makes. Chart.js itself (about 60 KB) is
 * fetched when the browser is idle or a chart asks for it, so it never delays the first screen.
 */
export function applyChartDefaults(): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void loadCharts(), { timeout: 3000 });
  else setTimeout(() => void loadCharts(), 1000);
}
