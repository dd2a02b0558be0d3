/*
 * Checks the indicator views by what reaches the screen: text cells, arrows, stripes, buttons and
 * overlays, starting from points and legend entries built by fixtures. The chart tests draw a
 * page, trigger a click on the chart object itself and read the tooltip's label, value and share
 * columns back line by line. The other tests render a widget directly, or inside a page when a
 * sheet has to open over it. The expected texts pin the number formats and the arithmetic behind
 * them; money comes in cents, so 12345 reads R$ 123.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { chartOf } from '@/shared/widgets/charts/chart_view';
import { KpiGraphController } from '../controllers/kpi_graph_controller';
import type { ChartModel } from '../models/chart_model';
import { LegendListModel } from '../models/chart_model';
import type { KpiRepository } from '../repositories/kpi_repository';
import { legendItem, point } from '../testing/kpi_fixtures';
import { showPage, sizeChartBoxes } from '../testing/page_harness';
import { ChartTooltipWidget } from './chart_tooltip_widget';
import { ColumnsAndLinesChart } from './charts/columns_and_lines_chart';
import { DonutChart } from './charts/donut_chart';
import { HorizontalBarsChart } from './charts/horizontal_bars_chart';
import { SimpleColumnWidget } from './charts/simple_column_widget';
import { StackedSingleColumn100Chart, StackedSingleColumnChart } from './charts/stacked_single_column_chart';
import { HelperTooltipWidget, HELPER_TOOLTIP_TEXT } from './helper_tooltip_widget';
import { NO_DATA_TEXT } from './kpi_empty_state';
import { LegendWidget } from './legend_widget';
import { PipelineTableWidget } from './pipeline_table_widget';
import { SimpleTableWidget } from './simple_table_widget';

beforeEach(() => {
  // The navigator and the registry are module-level objects shared by all tests here, so an
  // overlay or registration left by one test would leak into the next.
  nav.reset();
  registry.reset();
  sizeChartBoxes();
});

afterEach(() => {
  // Unmounts the page first, so no mounted component is left to react when the navigator is reset.
  cleanup();
  nav.reset();
});

/** Fires a tap on a segment of the drawn chart as ECharts reports it. */
/**
 * Taps a segment of the chart on screen. The chart hears taps once its options are set, which a
 * busy machine may do a moment after it is drawn: unless told the tap opens nothing, it taps again
 * until the tooltip shows.
 */
async function tapSegment(seriesIndex: number, dataIndex: number, opensTooltip = true): Promise<void> {
  // Waits up to 10 seconds for the chart's element, then looks up the chart object that belongs to
  // it.
  const chart = chartOf(await screen.findByTestId('chart-view', {}, { timeout: 10_000 }));
  if (!chart) throw new Error('no chart drawn');
  const tap = () =>
    act(() => {
      // The cast reaches a method the chart's type does not offer. Triggering the event by series
      // and data index skips pixel positions, which a test could not aim at reliably.
      (chart as unknown as { trigger: (name: string, params: unknown) => void }).trigger('click', {
        componentType: 'series',
        seriesIndex,
        dataIndex,
      });
    });
  // With no tooltip to wait for, one tap is sent and the caller checks at once that nothing
  // opened.
  if (!opensTooltip) {
    tap();
    return;
  }
  await waitFor(() => {
    // waitFor runs this callback again until it stops throwing. The check before the tap keeps a
    // retry from tapping once the tooltip is open; a second tooltip would make getByTestId throw.
    if (!screen.queryByTestId('chart-tooltip')) tap();
    expect(screen.getByTestId('chart-tooltip')).toBeInTheDocument();
  });
}

/**
 * A function rather than a stored element, so each call reads the tooltip now on screen and fails
 * when there is none.
 */
const tooltip = () => screen.getByTestId('chart-tooltip');
const column = (id: string) => within(tooltip()).getByTestId(id);
/**
 * The texts of a column's direct children from top to bottom. An empty cell counts as '', so the
 * positions stay comparable between columns.
 */
const lines = (id: string) => [...column(id).children].map((line) => line.textContent);

describe('the point tooltip', () => {
  it('opens on a segment of a stacked column with every point of its category, their total and shares, and closes by a tap outside', async () => {
    const points = [
      point('Berço 1', 'Jan', 1000, 'weight'),
      point('Berço 2', 'Jan', 2000, 'weight'),
      point('Píer 3', 'Jan', 1000, 'weight'),
      point('Berço 1', 'Fev', 5, 'weight'),
    ];
    showPage(() => <StackedSingleColumnChart points={points} stepArea={false} />);
    // The second level's segment of the first column.
    await tapSegment(1, 0);
    expect(lines('chart-tooltip-labels')).toEqual(['Jan', 'Berço 1', 'Berço 2', 'Píer 3']);
    // The total stands first and covers Jan alone: 1000 + 2000 + 1000 = 4000, with the Fev point
    // of 5 left out. The shares follow from it, as 2000 / 4000 = 50.00%.
    expect(lines('chart-tooltip-values')).toEqual(['4.000 t', '1.000 t', '2.000 t', '1.000 t']);
    expect(lines('chart-tooltip-shares')).toEqual(['100%', '25.00%', '50.00%', '25.00%']);
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The last barrier in document order is the one clicked. act applies the resulting state
    // changes before the next line looks for the tooltip.
    act(() => fireEvent.click(barriers[barriers.length - 1] as HTMLElement));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  // Each case gives a name, the view, the series and data index to tap, the expected title and the
  // expected values, total first. A doughnut or plain column tooltip holds just the tapped point,
  // so total and value agree: 55 cents round to R$ 1 twice. The 100 % column adds up its category,
  // 3 + 1 = 4, and writes the total without the decimal its points have.
  it.each([
    [
      'a doughnut segment',
      () => (
        <DonutChart
          points={[point('Etanol', 'Etanol', 12345, 'money'), point('Diesel', 'Diesel', 55, 'money')]}
        />
      ),
      0,
      1,
      'Diesel',
      ['R$ 1', 'R$ 1'],
    ],
    [
      'a plain column',
      () => (
        <SimpleColumnWidget
          points={[point('Navios', 'Jan', 150000, 'money'), point('Navios', 'Fev', 3, 'money')]}
        />
      ),
      0,
      0,
      'Jan',
      ['R$ 1.500', 'R$ 1.500'],
    ],
    [
      'a 100 % column',
      () => <StackedSingleColumn100Chart points={[point('a', 'Q1', 3), point('b', 'Q1', 1)]} />,
      0,
      0,
      'Q1',
      ['4', '3.0', '1.0'],
    ],
  ])('opens on %s', async (_, view, seriesIndex, dataIndex, title, values) => {
    showPage(view);
    await tapSegment(seriesIndex, dataIndex);
    expect(lines('chart-tooltip-labels')[0]).toBe(title);
    expect(lines('chart-tooltip-values')).toEqual(values);
  });

  it('opens on a horizontal bar with both shares of its date', async () => {
    const points = [
      point('Em operação', 'Set', 62.5, 'percentage'),
      point('Em espera', 'Set', 37.5, 'percentage'),
      point('Em operação', 'Out', 80, 'percentage'),
      point('Em espera', 'Out', 20, 'percentage'),
    ];
    showPage(() => <HorizontalBarsChart points={points} />);
    // The series are the reordered points: the last date's pair first.
    await tapSegment(3, 1);
    expect(lines('chart-tooltip-labels')).toEqual(['Set', 'Em operação', 'Em espera']);
    // Percentages get no value column, since the shares already say the same.
    expect(screen.queryByTestId('chart-tooltip-values')).toBeNull();
    expect(lines('chart-tooltip-shares')).toEqual(['100%', '62.50%', '37.50%']);
    // The anchors demand an element whose whole text is this, not one that merely contains it.
    expect(screen.getByText(/^Tempo Médio$/)).toBeInTheDocument();
  });

  it('does not open on a column-and-line chart', async () => {
    showPage(() => <ColumnsAndLinesChart points={[point('Receita', 'Jan', 10, 'money')]} />);
    // Passing false matters here: the retrying form would wait for a tooltip and fail.
    await tapSegment(0, 0, false);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  // Renders the tooltip alone, without chart or tap, so the cases below vary in their points and
  // nothing else.
  function renderTooltip(points: ChartModel[]) {
    render(<ChartTooltipWidget points={points} shareHeader="100%" title="Jan" />);
  }

  // Totals and shares come from the unrounded values. For money, 12345 + 55 = 12400 cents gives R$
  // 124, and 12345 / 12400 gives 99.56%. For plain values, 1234.5 + 10 = 1244.5 shortens to 1.24K.
  // With a zero total each share is 0.00% instead of the result of dividing by zero, while the
  // heading stays 100%.
  it.each([
    [
      'money, in whole reais',
      [point('a', 'Jan', 12345, 'money'), point('b', 'Jan', 55, 'money')],
      ['R$ 124', 'R$ 123', 'R$ 1'],
      ['100%', '99.56%', '0.44%'],
    ],
    [
      'plain values, the total compact',
      [point('a', 'Jan', 1234.5), point('b', 'Jan', 10)],
      ['1.24K', '1234.5', '10.0'],
      ['100%', '99.20%', '0.80%'],
    ],
    [
      'a zero total',
      [point('a', 'Jan', 0, 'volume'), point('b', 'Jan', 0, 'volume')],
      ['0 m³', '0 m³', '0 m³'],
      ['100%', '0.00%', '0.00%'],
    ],
    ['a single point', [point('a', 'Jan', 7, 'weight')], ['7 t', '7 t'], ['100%', '100.00%']],
  ])('shows %s', (_, points, values, shares) => {
    renderTooltip(points);
    expect(lines('chart-tooltip-values')).toEqual(values);
    expect(lines('chart-tooltip-shares')).toEqual(shares);
  });

  it('leaves out the values for percentages and the shares and total for mixed units', () => {
    renderTooltip([point('a', 'Jan', 40, 'percentage'), point('b', 'Jan', 60, 'percentage')]);
    expect(screen.queryByTestId('chart-tooltip-values')).toBeNull();
    expect(lines('chart-tooltip-shares')).toEqual(['100%', '40.00%', '60.00%']);
    // Removes the first tooltip; with two on screen, the lookup by test id would throw.
    cleanup();
    renderTooltip([point('a', 'Jan', 12345, 'money'), point('b', 'Jan', 1500, 'weight')]);
    // Reais and tonnes cannot be added, so the total's cell is empty but still there, which keeps
    // each value level with its label.
    expect(lines('chart-tooltip-values')).toEqual(['', 'R$ 123', '1.500 t']);
    expect(screen.queryByTestId('chart-tooltip-shares')).toBeNull();
  });
});

describe('without data', () => {
  it.each([
    ['stacked columns', () => <StackedSingleColumnChart points={[]} stepArea={false} />],
    ['a step area', () => <StackedSingleColumnChart points={[]} stepArea />],
    ['100 % columns', () => <StackedSingleColumn100Chart points={[]} />],
    ['columns', () => <SimpleColumnWidget points={[]} />],
    ['columns and lines', () => <ColumnsAndLinesChart points={[]} />],
    ['a doughnut', () => <DonutChart points={[]} />],
    ['horizontal bars', () => <HorizontalBarsChart points={[]} />],
    ['a simple table', () => <SimpleTableWidget points={[]} />],
    ['a statistics table', () => <PipelineTableWidget title="Sobrestadia" rows={[]} />],
  ])('%s shows the empty state and no chart', (_, view) => {
    // A plain render is enough, as nothing here opens an overlay.
    render(view());
    expect(screen.getByText(NO_DATA_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('kpi-empty-state')).toHaveStyle({ height: '400px' });
    expect(screen.queryByTestId('kpi-chart')).toBeNull();
  });
});

describe('the tables', () => {
  it('show each point with its arrow, value by unit and signed percentage', () => {
    render(
      <SimpleTableWidget
        points={[
          point('Reclamações', 'x', -5, 'value', { percentage: 2 }),
          point('Receita', 'x', 150050, 'money', { percentage: 0 }),
          point('Margem', 'x', 32.17, 'percentage', { percentage: -3 }),
          point('Volume', 'x', 1234.5, 'weight'),
        ]}
      />,
    );
    // The second cell of each row reads '' because the arrow is an image and adds no text.
    const rows = screen.getAllByRole('row').map((row) => [...row.children].map((cell) => cell.textContent));
    // 150050 cents are 1500.50 reais and round up to R$ 1.501. A percentage of 0 takes the plus
    // sign, a point without one leaves its cell empty, and a point measured in percent leaves its
    // value cell empty.
    expect(rows).toEqual([
      ['Reclamações', '', '-5.0', '+2.00 %'],
      ['Receita', '', 'R$ 1.501', '+0.00 %'],
      ['Margem', '', '', '-3.00 %'],
      ['Volume', '', '1.234,5 t', ''],
    ]);
    // The arrow follows the sign of the value, not of the percentage: Reclamações falls with -5
    // despite its +2.00 %, and Margem rises with 32.17 despite its -3.00 %.
    expect(screen.getAllByRole('img').map((icon) => icon.getAttribute('alt'))).toEqual([
      'Queda',
      'Alta',
      'Alta',
      'Alta',
    ]);
  });

  it('stripe each block of a statistics table, the next block starting apart, with one divider between blocks', () => {
    // A Map keeps its insertion order, which is the order the lines are drawn in.
    const row = (...entries: [string, string][]) => new Map(entries);
    render(
      <PipelineTableWidget
        title="Sobrestadia"
        rows={[
          row(['Navio', 'Marlin'], ['Laytime', '72:00'], ['Sobrestadia', 'R$ 45.200']),
          row(['Navio', 'Omar'], ['Laytime', '60:00'], ['Sobrestadia', 'R$ 0']),
        ]}
      />,
    );
    // Sobrestadia is also a key in both blocks, but there it stands in a span; the selector
    // singles out the title.
    expect(screen.getByText('Sobrestadia', { selector: 'div' })).toHaveStyle({ textAlign: 'right' });
    const blocks = screen.getAllByTestId('pipeline-block');
    // A white line has no data-grey attribute at all, so its mere presence tells the stripe.
    const stripes = blocks.map((block) => [...block.children].map((line) => line.hasAttribute('data-grey')));
    expect(stripes).toEqual([
      [true, false, true],
      [false, true, false],
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(blocks[0]?.children[2]?.textContent).toBe('SobrestadiaR$ 45.200');
  });
});

describe('the legend and its group sheet', () => {
  it('draws simple entries without values or taps when no entry has a percentage or a date', () => {
    render(
      <LegendWidget
        items={[legendItem('Etanol', { money: 5 }), legendItem('Diesel')]}
        onTapLegendButton={vi.fn()}
      />,
    );
    expect(screen.queryAllByTestId('legend-row')).toHaveLength(0);
    expect(screen.getByText('Etanol')).toBeInTheDocument();
    // Etanol's 5 cents would read R$ 0 if values were drawn, so this proves the amount is left
    // out.
    expect(screen.queryByText('R$ 0')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // One entry with a percentage or a date turns the whole legend into rows, including Outros,
  // which has neither and ends with an empty share.
  it('draws rows with values and shares once an entry has a date, with the arrow only for entries with members', () => {
    const onTap = vi.fn();
    render(
      <LegendWidget
        items={[
          legendItem('Etanol', { weight: 1234.5, percentage: 12.5, groupItems: [legendItem('Cliente')] }),
          legendItem('Diesel', { hires: 3, date: '12/2026', groupItems: [] }),
          legendItem('Outros', { money: 123456 }),
        ]}
        onTapLegendButton={onTap}
      />,
    );
    const rows = screen.getAllByTestId('legend-row');
    // Each text joins label, value and share without blanks: Diesel's 3 hires give 3.0, followed
    // by its date in place of a percentage.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Etanol1.234,5 t12.50 %',
      'Diesel3.012/2026',
      'OutrosR$ 1.235',
    ]);
    expect(screen.getAllByRole('img', { name: 'Ver grupo' })).toHaveLength(1);
    // Only the label of an entry with members is a button, named by what it shows.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Etanol Ver grupo' })]);
    // Neither tap may act: Etanol's value lies outside the tappable label, and Diesel's empty
    // member list makes its label no button.
    fireEvent.click(within(rows[0] as HTMLElement).getByText('1.234,5 t'));
    fireEvent.click(within(rows[1] as HTMLElement).getByText('Diesel'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Etanol/ }));
    expect(onTap).toHaveBeenCalledWith('Etanol');
  });

  it('opens the group sheet of an entry with members from the chart page’s legend action', () => {
    // Opening the sheet calls no repository method, so an empty object will do.
    const controller = new KpiGraphController({} as KpiRepository);
    const etanol = legendItem('Etanol', {
      weight: 1234.5,
      percentage: 12.5,
      groupItems: [
        legendItem('Química Litoral', { weight: 1234.5, percentage: 60 }),
        legendItem('Usina', { hires: 3, date: '12/2026' }),
      ],
    });
    // Etanol stands second, so the controller has to find the entry by its label rather than take
    // the first.
    controller.legendListModel = new LegendListModel({
      legendList: [legendItem('Diesel', { date: 'x' }), etanol],
    });
    showPage(() => (
      <LegendWidget
        items={controller.legendListModel?.legendList ?? []}
        onTapLegendButton={(label) => controller.onTapLegendButton(label)}
      />
    ));
    act(() => fireEvent.click(screen.getByRole('button', { name: /Etanol/ })));
    // The legend stays on the page behind and shows Etanol too, so the searches below are limited
    // to the sheet.
    const sheet = screen.getByTestId('group-sheet');
    expect(within(sheet).getByText('Etanol')).toBeInTheDocument();
    // The header writes weights with two decimals and no grouping, unlike the member lines, where
    // the same 1234.5 reads 1.234,5 t.
    expect(within(sheet).getByText('1234.50 t')).toBeInTheDocument();
    expect(within(sheet).getByText('12.50%')).toBeInTheDocument();
    const members = within(sheet)
      .getAllByRole('row')
      .map((row) => [...row.children].map((cell) => cell.textContent));
    expect(members).toEqual([
      ['Química Litoral', '1.234,5 t', '60.00%'],
      ['Usina', '3.0', '12/2026'],
    ]);
  });

  it('shows the sheet header’s money in reais and whole hires', async () => {
    const { GroupBottomSheetWidget } = await import('./group_bottom_sheet_widget');
    const { unmount } = render(
      <GroupBottomSheetWidget item={legendItem('A', { money: 123456, groupItems: [] })} />,
    );
    expect(screen.getByText('R$ 1.235')).toBeInTheDocument();
    unmount();
    render(<GroupBottomSheetWidget item={legendItem('B', { hires: 3.7, groupItems: [] })} />);
    // Hires are cut, not rounded, in the header: 3.7 becomes 3, without the decimal shown in
    // legend rows.
    expect(screen.getByText('3')).toBeInTheDocument();
    cleanup();
    const { container } = render(<GroupBottomSheetWidget item={legendItem('C')} />);
    // An entry with no member list renders nothing, whereas the empty lists above still draw the
    // header.
    expect(container.textContent).toBe('');
  });
});

describe('the one-time hint', () => {
  it('shows its text and runs its action on "Ok"', () => {
    const onPressed = vi.fn();
    render(<HelperTooltipWidget onPressed={onPressed} />);
    expect(screen.getByText(HELPER_TOOLTIP_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Exactly one call, so a single press cannot run the action twice.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
