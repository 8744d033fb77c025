/*
 * Checks the chart settings by calculation, without drawing a chart. Colours are turned from hex
 * into linear light, then either into a contrast ratio against the page or, through a
 * colour-vision matrix, into Lab, where distance stands for visible difference. The mood curve is
 * tested by letting Chart.js compute its control points and sampling the Bézier segments they
 * describe. Changing a colour or a line setting can therefore fail a test here even if the types
 * still fit.
 */
import { describe, expect, it } from 'vitest';
import { _updateBezierControlPoints } from 'chart.js/helpers';
import {
  blue,
  gold,
  lineOptions,
  pieColours,
  pieOptions,
  shareColours,
  sparklineOptions,
} from './chartSettings';

/**
 * Holds gamma-coded channels, linear ones and Lab values alike, so the type does not catch a
 * mix-up: contrast takes coded channels, lab takes linear ones.
 */
type Rgb = [number, number, number];
/**
 * The offsets skip the "#": "#363f45" gives 54, 63 and 69, each divided by 255.
 */
const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as Rgb;
/**
 * Undoes the sRGB gamma curve, which is a straight line near black and a power above it. Luminance
 * and the matrices need linear light.
 */
const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: Rgb, b: Rgb) => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/** Machado, Oliveira and Fernandes (2009), severity 1, applied to linear RGB. */
const deficiencies: Record<string, number[][]> = {
  none: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};
/** CIE Lab of a linear RGB colour (sRGB primaries, D65). */
function lab([r, g, b]: Rgb): Rgb {
  // Dividing by the white point brings white to about 1 on each axis, so it comes out near L 100
  // with a and b near 0.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  // The cube root grows too steeply near zero, so very dark values take the straight line instead.
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}
function seenAs(hex: string, matrix: number[][]): Rgb {
  const c = rgbOf(hex).map(linear);
  // A matrix can lead outside the displayable range: full green seen with protanopia gives a red
  // of 1.052583, clamped to 1. The result stays linear, as lab expects.
  return matrix.map((row) => Math.min(1, Math.max(0, row[0] * c[0] + row[1] * c[1] + row[2] * c[2]))) as Rgb;
}
const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const page = rgbOf('#363f45');

describe('the Mirror chart settings', () => {
  it.each([
    ['gold', gold, '252, 179, 28'],
    ['blue', blue, '89, 200, 226'],
  ])('%s is one series: fill 0.2, line 1, touched fill 0.3, touched line 1', (_name, set, rgb) => {
    expect(set).toEqual([
      {
        backgroundColor: `rgba(${rgb}, 0.2)`,
        borderColor: `rgba(${rgb}, 1)`,
        hoverBackgroundColor: `rgba(${rgb}, 0.3)`,
        hoverBorderColor: `rgba(${rgb}, 1)`,
      },
    ]);
  });

  it('every share colour stands out from the page (3:1, as for any part of a chart) and fills its segment', () => {
    for (const colour of shareColours) expect(contrast(rgbOf(colour), page)).toBeGreaterThanOrEqual(3);
    expect(pieColours.map((c) => c.backgroundColor)).toEqual(shareColours);
  });

  // The five suits and the five topics are the most a chart shows; the colours after them are spares.
  it.each(Object.keys(deficiencies))(
    'the first five share colours stay apart as seen with %s (CIE76 distance of at least 20)',
    (name) => {
      const seen = shareColours.slice(0, 5).map((c) => lab(seenAs(c, deficiencies[name])));
      // Each colour is paired only with those after it, ten pairs for five colours. Paired with
      // itself it would give 0 and fail every time.
      const closest = Math.min(...seen.flatMap((a, i) => seen.slice(i + 1).map((b) => distance(a, b))));
      expect(closest).toBeGreaterThanOrEqual(20);
    },
  );

  it('the mood chart shows tooltips and dots on a hidden scale from zero; a seam parts the doughnut segments', () => {
    const line = lineOptions();
    expect(line.plugins?.tooltip?.enabled).toBe(true);
    expect(line.elements?.point).toMatchObject({ radius: 4, borderWidth: 2 });
    expect(line.scales?.y).toMatchObject({ display: false, beginAtZero: true });
    const pie = pieOptions();
    expect(pie.elements?.arc).toMatchObject({ borderWidth: 2, borderColor: '#363f45' });
    expect(pie.animation).toMatchObject({ easing: 'easeInOutQuint' });
  });
});

/** Where a cubic Bézier segment between two points passes, sampled finely. */
function sampledHeights(a: SplinePoint, b: SplinePoint): number[] {
  // Takes 101 heights, both ends included. The segment leaves a by its second control point and
  // reaches b by its first.
  const heights: number[] = [];
  for (let i = 0; i <= 100; i++) {
    const t = i / 100;
    const u = 1 - t;
    heights.push(u ** 3 * a.y + 3 * u ** 2 * t * a.cp2y + 3 * u * t ** 2 * b.cp1y + t ** 3 * b.y);
  }
  return heights;
}

/**
 * The control points start at 0 and are filled in place by Chart.js; cp1 faces the previous point,
 * cp2 the next.
 */
type SplinePoint = {
  x: number;
  y: number;
  skip: boolean;
  cp1x: number;
  cp1y: number;
  cp2x: number;
  cp2y: number;
};

describe('the mood curve', () => {
  const moods = [
    ['a fall and a rise', [80, 10, 12, 90, 85, 20]],
    ['a flat stretch between peaks', [100, 50, 50, 50, 0, 100]],
    ['two days', [30, 70]],
  ] as const;

  // Both charts run against each mood series, six cases in all, since each has its own line
  // settings.
  it.each(
    moods.flatMap(([name, values]) => [
      ['the mood screen', name, values, lineOptions()],
      ['the Mirror home', name, values, sparklineOptions()],
    ]),
  )('on %s, with %s, stays between the two days it joins', (_screen, _name, values, options) => {
    // Canvas heights grow downwards, so a mood of 80 lies at 20.
    const points: SplinePoint[] = values.map((v, i) => ({
      x: i * 40,
      y: 100 - v,
      skip: false,
      cp1x: 0,
      cp1y: 0,
      cp2x: 0,
      cp2y: 0,
    }));
    // Chart.js smooths a line with these element settings in this call.
    _updateBezierControlPoints(
      points,
      { tension: 0, cubicInterpolationMode: 'default', ...options.elements?.line },
      { left: 0, top: 0, right: 400, bottom: 100, width: 400, height: 100 },
      false,
      'x',
    );
    for (let i = 1; i < points.length; i++) {
      // The bounds come from the two neighbouring days alone. Between two days of 50 they
      // coincide, so the curve has to run flat there.
      const low = Math.min(points[i - 1].y, points[i].y);
      const high = Math.max(points[i - 1].y, points[i].y);
      // The small margin allows for floating-point rounding only.
      const strays = sampledHeights(points[i - 1], points[i]).filter(
        (y) => y < low - 1e-9 || y > high + 1e-9,
      );
      // Comparing the list with an empty one shows the stray heights when the test fails.
      expect(strays, `between day ${i} and day ${i + 1}`).toEqual([]);
    }
  });

  it('on the Mirror home spans the whole mood range with room for the dots above', () => {
    const options = sparklineOptions();
    // Fixed ends keep the scale from fitting itself to the data, so a week between 40 and 60 does
    // not fill the whole height.
    expect(options.scales?.y).toMatchObject({ display: false, min: 0, max: 100 });
    expect(options.layout?.padding).toMatchObject({ top: 6 });
  });
});
