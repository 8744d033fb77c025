import type { Chart } from 'chart.js';

/** Unless a chart says otherwise: no dots on data points, no scales, no tooltips. */
export function setChartDefaults(chart: typeof Chart): void {
  chart.defaults.elements.point.radius = 0;
  chart.defaults.elements.point.hoverRadius = 0;
  chart.defaults.plugins.tooltip.enabled = false;
  chart.defaults.scale.display = false;
  chart.defaults.color = '#f2f4f5';
  const family = getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim();
  if (family) chart.defaults.font.family = family;
}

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
