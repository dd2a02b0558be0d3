/*
 * Exercises the drawing queue behind `KpiBarChart` through what reaches the page. Charts are
 * mounted together, and one counts as drawn once filled paths stand inside the image with its
 * label. The queue lives at module level and outlasts a test, so a turn that did not end would
 * also hold up the charts of the next test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChartOption } from '@/shared/widgets/charts/chart_view';
import KpiBarChart from './kpi_bar_chart';

const bars = (color: string): ChartOption => ({
  animation: false,
  xAxis: { type: 'category', data: ['a', 'b'] },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', data: [1, 2], itemStyle: { color } }],
});

/**
 * Answers 0 while the chart still renders nothing, so the waits can poll before its image exists.
 */
const drawn = (name: string) =>
  screen.queryByRole('img', { name })?.querySelectorAll('path[fill]').length ?? 0;

describe('indicator bar charts', () => {
  it('draws the charts of a page one after another, each in a task of its own', async () => {
    render(
      <>
        <KpiBarChart option={bars('#FEBD30')} width={120} height={80} ariaLabel="primeiro" />
        <KpiBarChart option={bars('#0C2044')} width={120} height={80} ariaLabel="segundo" />
      </>,
    );
    // Nothing draws in the task that mounts the charts.
    expect(screen.queryAllByTestId('chart-view')).toHaveLength(0);
    await waitFor(() => expect(drawn('primeiro')).toBeGreaterThan(0), { timeout: 10_000 });
    await waitFor(() => expect(drawn('segundo')).toBeGreaterThan(0), { timeout: 10_000 });
  });

  it('lets the next chart draw when one leaves before its turn', async () => {
    const { rerender } = render(
      <>
        <KpiBarChart key="a" option={bars('#FEBD30')} width={120} height={80} ariaLabel="sai" />
        <KpiBarChart key="b" option={bars('#0C2044')} width={120} height={80} ariaLabel="fica" />
      </>,
    );
    // The first chart still holds the turn, as no timer has run since the mount. Its unmount
    // passes the turn on, and its own pending timer then finds another start in `drawing` and does
    // nothing. The key keeps the second chart mounted, with its place in the queue.
    rerender(<KpiBarChart key="b" option={bars('#0C2044')} width={120} height={80} ariaLabel="fica" />);
    await waitFor(() => expect(drawn('fica')).toBeGreaterThan(0), { timeout: 10_000 });
    // A chart that comes later still gets its turn.
    rerender(
      <>
        <KpiBarChart key="b" option={bars('#0C2044')} width={120} height={80} ariaLabel="fica" />
        <KpiBarChart key="c" option={bars('#7988A4')} width={120} height={80} ariaLabel="depois" />
      </>,
    );
    await waitFor(() => expect(drawn('depois')).toBeGreaterThan(0), { timeout: 10_000 });
  });
});
