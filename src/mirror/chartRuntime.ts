/*
 * Registers the Chart.js parts for line and doughnut charts and sets the chart-wide defaults as
 * the module is evaluated, so whoever imports `Chart` from here gets both.
 */
import {
  ArcElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Filler,
  DoughnutController,
  ArcElement,
  Tooltip,
);
// Unless a chart says otherwise: no dots on data points, no scales, no tooltips.
Chart.defaults.elements.point.radius = 0;
Chart.defaults.elements.point.hoverRadius = 0;
Chart.defaults.plugins.tooltip.enabled = false;
Chart.defaults.scale.display = false;
Chart.defaults.color = '#f2f4f5';
/**
 * An unset property reads as an empty string; Chart.js then keeps its own font.
 */
const family = getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim();
if (family) Chart.defaults.font.family = family;

export { Chart };
