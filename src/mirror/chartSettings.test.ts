import { describe, expect, it } from 'vitest';
import { blue, gold, lineOptions, pieBlue, pieOptions } from './chartSettings';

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
