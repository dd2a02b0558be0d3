import { act, render, screen, waitFor } from '@testing-library/react';
import { PieChart } from 'echarts/charts';
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../../test/deferred';
import { ChartView, chartOf, registerChartParts, type ChartOption } from './chart_view';

registerChartParts([PieChart]);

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
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      render(<ChartView option={pie([3, 1])} width={200} height={160} />);
      expect(screen.getByTestId('chart-view').querySelector('svg')).toBeNull();
      expect(loads.length).toBeGreaterThan(0);
      await act(async () => loads.forEach(settle));
      await waitFor(() => expect(fills()).toEqual(['#447AD1', '#FEBD30']));
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
