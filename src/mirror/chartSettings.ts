import type { ChartOptions } from 'chart.js';
import { prefersReducedMotion } from '../platform/motion';

/** One series (line chart) or segment (doughnut): fill, line, and both while touched. */
export interface ColourEntry {
  backgroundColor: string;
  borderColor: string;
  hoverBackgroundColor: string;
  hoverBorderColor: string;
}

export type ColourSet = readonly ColourEntry[];

const rgba = (rgb: string, opacity: number) => `rgba(${rgb}, ${opacity})`;

function seriesColours(rgb: string): ColourSet {
  return [
    {
      backgroundColor: rgba(rgb, 0.2),
      borderColor: rgba(rgb, 1),
      hoverBackgroundColor: rgba(rgb, 0.3),
      hoverBorderColor: rgba(rgb, 1),
    },
  ];
}

export const gold: ColourSet = seriesColours('252, 179, 28');
export const blue: ColourSet = seriesColours('89, 200, 226');

/**
 * The colours of shares, largest first: the app's gold and blue, then violet, red and rose, chosen so the
 * first five stay apart for readers with any of the common colour-vision deficiencies (see the test) and
 * each stands out from the dark page. A doughnut shows at most five; the rest are spares.
 */
export const shareColours: readonly string[] = [
  '#fbb31b',
  '#59c8e2',
  '#aa66ff',
  '#ee5555',
  '#dd6699',
  '#f0e442',
  '#7fa6e8',
  '#b9c3c9',
];

export const pieColours: ColourSet = shareColours.map((colour) => ({
  backgroundColor: colour,
  borderColor: '#363f45',
  hoverBackgroundColor: colour,
  hoverBorderColor: '#363f45',
}));

/** Chart.js animates by time, not by steps: thirty frames at sixty frames a second. */
const thirtySteps = 30 * (1000 / 60);

/**
 * A smoothed mood line that never dips below the lowest day or above the highest between two days:
 * monotone interpolation bends only where the mood turns, unlike a tension curve.
 */
const moodCurve = { cubicInterpolationMode: 'monotone', tension: 0.3 } as const;

export function lineOptions(): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: prefersReducedMotion() ? false : { duration: thirtySteps },
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    elements: { point: { radius: 4, hoverRadius: 5, borderWidth: 2 }, line: moodCurve },
    scales: {
      x: { display: false, ticks: { display: false } },
      y: { display: false, ticks: { display: false }, beginAtZero: true },
    },
  };
}

/**
 * The Mirror home's small mood line: no axes, the whole 0 to 100 range, with room above for the dots
 * so the line stays inside the box it is given below the big average figure.
 */
export function sparklineOptions(): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: { top: 6, bottom: 0, left: 0, right: 0 } },
    plugins: { legend: { display: false } },
    elements: { line: { ...moodCurve, borderWidth: 2 } },
    scales: { x: { display: false }, y: { display: false, min: 0, max: 100 } },
  };
}

export function pieOptions(): ChartOptions<'doughnut'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    cutout: '68%',
    animation: prefersReducedMotion() ? false : { duration: thirtySteps, easing: 'easeInOutQuint' },
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    // A seam of the page's colour between segments, so that two segments never run together.
    elements: { arc: { borderWidth: 2, borderColor: '#363f45' } },
  };
}

/** The chart part of the suits and topics screens. */
export function createPieShares() {
  return { pieColours, pieOptions: pieOptions() };
}

/** The chart part of the mood screen. */
export function createMoodLine() {
  return { lineOptions: lineOptions() };
}
