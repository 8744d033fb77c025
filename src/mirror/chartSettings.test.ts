/*
 * Checks the chart colours and options, and tests the smoothed mood line by geometry instead of by
 * its settings. The real option objects are fed to the Chart.js helper that computes the control
 * points, and `sampledHeights` then walks each resulting segment. A change to the curve settings
 * that lets the line overshoot a day's mood fails here, even if the options still look reasonable.
 */
import { describe, expect, it } from 'vitest';
import { _updateBezierControlPoints } from 'chart.js/helpers';
import { blue, gold, lineOptions, pieBlue, pieOptions, sparklineOptions } from './chartSettings';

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

  it('pieBlue fades from the largest share to the fifth, all four colours of a segment alike', () => {
    // A `Set` drops duplicates, so an entry matches its one-member set only when all four of its
    // colours are the same string.
    expect(pieBlue.map((e) => new Set(Object.values(e)))).toEqual(
      [1, 0.8, 0.6, 0.4, 0.2].map((o) => new Set([`rgba(89, 200, 226, ${o})`])),
    );
  });

  it('the mood chart shows tooltips and dots on a hidden scale from zero; the doughnuts have no outline', () => {
    const line = lineOptions();
    expect(line.plugins?.tooltip?.enabled).toBe(true);
    expect(line.elements?.point).toMatchObject({ radius: 4, borderWidth: 2 });
    expect(line.scales?.y).toMatchObject({ display: false, beginAtZero: true });
    const pie = pieOptions();
    expect(pie.elements?.arc?.borderWidth).toBe(0);
    expect(pie.animation).toMatchObject({ easing: 'easeInOutQuint' });
  });
});

/** Where a cubic Bézier segment between two points passes, sampled finely. */
function sampledHeights(a: SplinePoint, b: SplinePoint): number[] {
  const heights: number[] = [];
  for (let i = 0; i <= 100; i++) {
    const t = i / 100;
    const u = 1 - t;
    // The cubic Bézier formula for height alone: `a` gives its outgoing control point (`cp2y`),
    // `b` its incoming one (`cp1y`). At t = 0 it yields `a.y`, at t = 1 `b.y`.
    heights.push(u ** 3 * a.y + 3 * u ** 2 * t * a.cp2y + 3 * u * t ** 2 * b.cp1y + t ** 3 * b.y);
  }
  return heights;
}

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

  // Each of the three mood series runs with both option sets, which makes six cases.
  it.each(
    moods.flatMap(([name, values]) => [
      ['the mood screen', name, values, lineOptions()],
      ['the Mirror home', name, values, sparklineOptions()],
    ]),
  )('on %s, with %s, stays between the two days it joins', (_screen, _name, values, options) => {
    // Canvas heights grow downwards, so a mood of 80 lies at y = 20. The zero control points are
    // only placeholders that the helper call below overwrites in place.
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
      const low = Math.min(points[i - 1].y, points[i].y);
      const high = Math.max(points[i - 1].y, points[i].y);
      // The margin of 1e-9 absorbs floating-point rounding. It matters most on the flat stretch
      // 50, 50, 50, where `low` equals `high` and the slightest rounding would count as straying.
      const strays = sampledHeights(points[i - 1], points[i]).filter(
        (y) => y < low - 1e-9 || y > high + 1e-9,
      );
      expect(strays, `between day ${i} and day ${i + 1}`).toEqual([]);
    }
  });

  it('on the Mirror home spans the whole mood range with room for the dots above', () => {
    const options = sparklineOptions();
    expect(options.scales?.y).toMatchObject({ display: false, min: 0, max: 100 });
    expect(options.layout?.padding).toMatchObject({ top: 6 });
  });
});
