/*
 * Renders `ChartView` with the real ECharts and reads the outcome from the SVG in the DOM and from
 * the instance behind the element. A chart drawn whole is finished inside `render` once the font
 * counts as loaded, so most checks follow at once. A stepped first draw runs only its first step
 * there, so the second suite uses fake timers to move through the rest.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, MarkPointComponent } from 'echarts/components';
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../../test/deferred';
import { ChartView, chartOf, registerChartParts, type ChartOption } from './chart_view';

// The gauge must stay out of this list: a test below needs a chart kind that ECharts does not
// know.
registerChartParts([PieChart, BarChart, GridComponent, MarkPointComponent]);

/**
 * Values and colours pair up by index: `pie([3, 1])` fills `s0` with #447AD1 and `s1` with
 * #FEBD30.
 */
const pie = (values: number[], colors = ['#447AD1', '#FEBD30']): ChartOption => ({
  animation: false,
  series: [
    {
      type: 'pie',
      radius: ['68%', '80%'],
      label: { show: false },
      data: values.map((value, index) => ({ value, name: `s${index}`, itemStyle: { color: colors[index] } })),
    },
  ],
});

/** The fills of the drawn shapes, in drawing order. */
function fills(): string[] {
  // `getByTestId` throws when two charts are mounted, so a test that draws a second one must
  // unmount the first.
  const element = screen.getByTestId('chart-view');
  return [...element.querySelectorAll('path')].map((path) => path.getAttribute('fill') ?? '');
}

describe('ChartView', () => {
  it('draws the option as SVG at the given size and redraws a new option from scratch', () => {
    const { rerender } = render(
      <ChartView option={pie([3, 1])} width={200} height={160} ariaLabel="Total" />,
    );
    const element = screen.getByRole('img', { name: 'Total' });
    expect(element.querySelector('svg')).toHaveAttribute('width', '200');
    expect(fills()).toEqual(['#447AD1', '#FEBD30']);
    // The size is unchanged, so the same instance gets the new option with `notMerge`; one fill
    // instead of two shows that nothing of the old pie remains.
    rerender(<ChartView option={pie([5], ['#0C2044'])} width={200} height={160} ariaLabel="Total" />);
    expect(fills()).toEqual(['#0C2044']);
  });

  it('passes chart events to the handlers and disposes the chart with the element', () => {
    const click = vi.fn();
    const { unmount } = render(
      <ChartView option={pie([1, 1])} width={100} height={100} onEvents={{ click }} />,
    );
    const element = screen.getByTestId('chart-view');
    const chart = chartOf(element);
    expect(chart).toBeDefined();
    act(() => {
      chart!.dispatchAction({ type: 'highlight', seriesIndex: 0, dataIndex: 0 });
      // Fired on the instance directly, so the handler gets exactly these params without a pointer
      // having to hit a slice.
      (chart as unknown as { trigger: (name: string, params: unknown) => void }).trigger('click', {
        dataIndex: 1,
      });
    });
    expect(click).toHaveBeenCalledWith({ dataIndex: 1 });
    unmount();
    expect(chart!.isDisposed()).toBe(true);
  });

  it('draws only the chart kinds that a module registered', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ChartView option={{ series: [{ type: 'gauge', data: [1] }] }} width={100} height={100} />);
    expect(fills()).toEqual([]);
    // Either console channel may carry the message, so the calls of both are joined before the
    // match.
    expect([...logged.mock.calls, ...warned.mock.calls].join(' ')).toMatch(/gauge/i);
  });

  it('writes every text in the app’s font unless the option names another', () => {
    const labelled = (fontFamily?: string): ChartOption => ({
      animation: false,
      series: [{ type: 'pie', label: { show: true, fontFamily }, data: [{ value: 1, name: 'Etanol' }] }],
    });
    const { rerender } = render(<ChartView option={labelled()} width={200} height={160} />);
    const label = () => screen.getByTestId('chart-view').querySelector('text');
    expect(label()).toHaveTextContent('Etanol');
    expect(label()?.getAttribute('style')).toMatch(/font-family:\s*"?Rubik"?,\s*sans-serif/);
    rerender(<ChartView option={labelled('Humanst521BT')} width={200} height={160} />);
    expect(label()?.getAttribute('style')).toMatch(/font-family:\s*Humanst521BT/);
  });

  // `ChartView` draws only after `loadRubikFaces()` resolves, so the second row also requires that
  // promise to resolve when the faces fail to load.
  it.each([
    ['loaded', (load: Deferred<FontFace[]>) => load.resolve([])],
    ['failed to load', (load: Deferred<FontFace[]>) => load.reject(new Error('offline'))],
  ])('draws only once the font’s faces have %s, since it measures its texts', async (_, settle) => {
    const loads: Deferred<FontFace[]>[] = [];
    const fonts = {
      check: () => false,
      load: () => {
        const load = deferred<FontFace[]>();
        loads.push(load);
        return load.promise;
      },
    };
    // Set before `render`, because the component asks for the font state on mount, and
    // configurable so that `finally` can delete it again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      render(<ChartView option={pie([3, 1])} width={200} height={160} />);
      expect(screen.getByTestId('chart-view').querySelector('svg')).toBeNull();
      // With no pending load, the settling below would do nothing and the test would not show what
      // the chart waited for.
      expect(loads.length).toBeGreaterThan(0);
      await act(async () => loads.forEach(settle));
      await waitFor(() => expect(fills()).toEqual(['#447AD1', '#FEBD30']));
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});

describe('ChartView drawing in steps', () => {
  // `firstDrawSteps` cuts this option into seven steps: the base, bare axes, axis labels, the
  // bars, their labels, the mark, and the animation setting. As no `animation` is given, the last
  // step sets it to true.
  const columns = (values: number[]): ChartOption => ({
    animationDuration: 150,
    grid: { left: 10, right: 10, top: 10, bottom: 20 },
    xAxis: { type: 'category', data: values.map((_, index) => `c${index}`) },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        data: values,
        itemStyle: { color: '#0C2044' },
        label: { show: true },
        markPoint: {
          symbol: 'rect',
          symbolSize: 1,
          label: { show: true },
          data: [{ coord: [0, 1], value: 'T' }],
        },
      },
    ],
  });
  const texts = () =>
    [...screen.getByTestId('chart-view').querySelectorAll('text')].map((text) => text.textContent);

  it('draws in short tasks, ends as the whole option drawn at once, and says so once', async () => {
    vi.useFakeTimers();
    try {
      const whole = render(<ChartView option={columns([4, 7])} width={200} height={160} />);
      const expected = {
        fills: fills(),
        texts: texts(),
        option: chartOf(screen.getByTestId('chart-view'))!.getOption(),
      };
      whole.unmount();
      const drawn = vi.fn();
      render(<ChartView option={columns([4, 7])} width={200} height={160} drawInSteps onFirstDraw={drawn} />);
      const chart = chartOf(screen.getByTestId('chart-view'))!;
      // Only the first step has run; it holds neither axes nor series, hence no bar colour yet.
      expect(fills()).not.toContain('#0C2044');
      expect(chart.getOption().animation).toBe(false);
      expect(screen.getByTestId('chart-view')).not.toHaveAttribute('data-drawn');
      await act(async () => vi.runAllTimers());
      expect(screen.getByTestId('chart-view')).toHaveAttribute('data-drawn', 'true');
      // Axis labels, bar labels and the mark are held back in early steps, so equal texts prove
      // that each came back.
      expect({ fills: fills(), texts: texts() }).toEqual({ fills: expected.fills, texts: expected.texts });
      expect(chart.getOption().animation).toBe(true);
      expect(drawn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a later option at once, and one given before the last step from the start', async () => {
    vi.useFakeTimers();
    try {
      const drawn = vi.fn();
      const { rerender } = render(
        <ChartView option={columns([4, 7])} width={200} height={160} drawInSteps onFirstDraw={drawn} />,
      );
      await act(async () => vi.advanceTimersByTime(0));
      // The effect's cleanup clears the pending timer, and as `drawnOnce` is still false the steps
      // restart with this option, the first one replacing what was drawn so far.
      rerender(
        <ChartView option={columns([1, 2, 3])} width={200} height={160} drawInSteps onFirstDraw={drawn} />,
      );
      await act(async () => vi.runAllTimers());
      expect(texts()).toEqual(expect.arrayContaining(['c2', '3', 'T']));
      expect(drawn).toHaveBeenCalledTimes(1);
      // No timer runs before the checks: after a complete first draw, an option is applied whole
      // inside the rerender.
      rerender(<ChartView option={columns([9])} width={200} height={160} drawInSteps onFirstDraw={drawn} />);
      expect(texts()).toEqual(expect.arrayContaining(['c0', '9', 'T']));
      expect(texts()).not.toContain('c2');
      expect(drawn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops its steps when it goes before the last one', async () => {
    vi.useFakeTimers();
    const warned = vi.spyOn(console, 'warn');
    try {
      const drawn = vi.fn();
      // The `click` handler brings the event cleanup into play, which must skip `off` on a chart
      // already disposed. ECharts warns about calls on a disposed instance, so a step left running
      // would show up as well.
      const { unmount } = render(
        <ChartView
          option={columns([4, 7])}
          width={200}
          height={160}
          drawInSteps
          onFirstDraw={drawn}
          onEvents={{ click: () => undefined }}
        />,
      );
      unmount();
      await act(async () => vi.runAllTimers());
      expect(drawn).not.toHaveBeenCalled();
      expect(warned).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
