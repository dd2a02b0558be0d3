import { describe, expect, it } from 'vitest';
import { firstDrawSteps } from './chart_steps';

const bars = {
  animationDuration: 150,
  grid: { left: 8 },
  xAxis: { type: 'category', data: ['a', 'b'], axisLabel: { rotate: 90 } },
  yAxis: { type: 'value' },
  tooltip: { trigger: 'item' },
  dataZoom: [{ type: 'inside' }],
  series: [
    { type: 'bar', stack: 's', data: [1, 2], markPoint: { data: [{ coord: [0, 1] }] } },
    { type: 'bar', stack: 's', data: [3, 4], label: { show: true, position: 'inside' } },
  ],
};

/** The option left once the steps are merged in order, as ECharts merges them (one level deep for series). */
function merged(steps: ReturnType<typeof firstDrawSteps>): Record<string, unknown> {
  let result: Record<string, unknown> = {};
  steps.forEach(({ option, replaceMerge }, index) => {
    if (index === 0) result = {};
    for (const [key, value] of Object.entries(option)) {
      if (key === 'series' && !replaceMerge?.includes(key)) {
        const old = (result.series as Record<string, unknown>[] | undefined) ?? [];
        result.series = (value as Record<string, unknown>[]).map((item, at) => ({ ...old[at], ...item }));
      } else result[key] = value;
    }
  });
  return result;
}

describe('a first draw in steps', () => {
  it('draws the axes bare, then with labels, the series one by one, their labels, marks, and last the interactive parts', () => {
    const steps = firstDrawSteps(bars);
    expect(
      steps.map(({ option, replaceMerge }) => [Object.keys(option).sort().join(','), replaceMerge ?? []]),
    ).toEqual([
      ['animation,animationDuration', []],
      ['grid,xAxis,yAxis', []],
      ['grid,xAxis,yAxis', ['xAxis', 'yAxis']],
      ['series', []],
      ['series', []],
      ['series', []],
      ['series', []],
      ['animation,dataZoom,tooltip', []],
    ]);
    // Nothing animates before the last step, which gives back the option's own setting.
    expect(steps[0]!.option.animation).toBe(false);
    expect(steps.at(-1)!.option.animation).toBe(true);
    expect((steps[1]!.option.xAxis as { axisLabel: unknown }[])[0]!.axisLabel).toEqual({
      rotate: 90,
      show: false,
    });
    const seriesOf = (index: number) => steps[index]!.option.series as Record<string, unknown>[];
    expect(seriesOf(3)).toEqual([{ type: 'bar', stack: 's', data: [1, 2] }]);
    expect(seriesOf(4)[1]!.label).toEqual({ show: false });
    expect(seriesOf(5)[1]!.label).toEqual({ show: true, position: 'inside' });
    expect(seriesOf(5)[0]!.markPoint).toBeUndefined();
    expect(seriesOf(6)).toEqual(bars.series);
  });

  it('adds up to the option it was cut from', () => {
    const { animationDuration, grid, xAxis, yAxis, tooltip, dataZoom, series } = merged(firstDrawSteps(bars));
    expect({ animationDuration, grid, xAxis, yAxis, tooltip, dataZoom, series }).toEqual(bars);
  });

  it.each([
    ['a pie, whose labels show unless turned off', { series: [{ type: 'pie', data: [1] }] }, 4],
    ['a pie without labels', { series: [{ type: 'pie', label: { show: false }, data: [1] }] }, 3],
    ['an option without series', { title: { text: 'x' } }, 2],
  ])('cuts %s into %s steps, and keeps an animation turned off', (_, option, count) => {
    const steps = firstDrawSteps({ ...option, animation: false });
    expect(steps).toHaveLength(count);
    expect(steps.at(-1)!.option.animation).toBe(false);
  });
});
