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

/** The largest share is the most opaque. */
export const pieBlue: ColourSet = [1, 0.8, 0.6, 0.4, 0.2].map((opacity) => {
  const colour = rgba('89, 200, 226', opacity);
  return {
    backgroundColor: colour,
    borderColor: colour,
    hoverBackgroundColor: colour,
    hoverBorderColor: colour,
  };
});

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
    elements: { arc: { borderWidth: 0 } },
  };
}

/** The chart part of the suits and topics screens. */
export function createPieShares() {
  return { pieBlue, pieOptions: pieOptions() };
}

/** The chart part of the mood screen. */
export function createMoodLine() {
  return { lineOptions: lineOptions() };
}
