import { Chart } from 'chart.js';

/** Unless a chart says otherwise: no dots on data points, no scales, no tooltips. */
export function applyChartDefaults(): void {
  Chart.defaults.elements.point.radius = 0;
  Chart.defaults.elements.point.hoverRadius = 0;
  Chart.defaults.plugins.tooltip.enabled = false;
  Chart.defaults.scale.display = false;
  Chart.defaults.color = '#f2f4f5';
}
