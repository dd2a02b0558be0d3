/*
 * Renders the road and rail time charts and the quantity and volume charts from small sets of
 * rows, then checks headings, legends, totals and bars in the DOM. The date range matters as much
 * as the rows: one day shows a bare total, while a month or a comparison adds a summary and bars.
 * Most checks run straight after rendering, but the drawn bars arrive later and must be awaited.
 * Portuguese texts are installed first, as the expectations depend on them, including their number
 * format.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  RailHistoric,
  VehicleHistoric,
  type VehicleHistoricFields,
} from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime } from '@/utils/app_date_time';
import { VehiclesQuantity, VehiclesVolume, WagonsQuantity } from './quantity_charts';
// Loaded with the test file, so that the charts' own loading of it is at once.
import './kpi_bar_chart';
import { RailTimesChart, RoadTimesChart } from './time_charts';

/**
 * A range inside one calendar day makes the quantity charts leave out summary and bars, as long as
 * nothing is compared.
 */
const day = { start: AppDateTime.local(2026, 3, 15), end: AppDateTime.local(2026, 3, 15, 23, 59) };
const month = { start: AppDateTime.local(2026, 3, 1), end: AppDateTime.local(2026, 3, 31, 23, 59) };
const february = { start: AppDateTime.local(2026, 2, 1), end: AppDateTime.local(2026, 2, 28, 23, 59) };
const trucks = (...rows: VehicleHistoricFields[]) => rows.map((fields) => new VehicleHistoric(fields));
/**
 * The rows mostly use noon UTC, which falls on the same calendar date in nearly all time zones, so
 * the day a row counts for does not hinge on where the tests run.
 */
const at = (text: string) => AppDateTime.parse(text);
/**
 * Looks the card up afresh at each call, and getByTestId throws unless exactly one card is
 * present.
 */
const card = () => screen.getByTestId('kpi-chart');

beforeAll(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('time charts', () => {
  it('shows the road times with their legend in two columns', () => {
    render(
      <RoadTimesChart
        historic={trucks({ minGateGate: 30 }, { minGateGate: 45 })}
        comparisonHistoric={[]}
        dateRange={day}
        comparisonDateRange={day}
      />,
    );
    expect(card()).toHaveAttribute('data-comparing', 'false');
    expect(within(card()).getByRole('heading')).toHaveTextContent('Tempos rodoviários');
    // Four times over two columns fill downwards: the first two go in the left column and the last
    // two in the right, so the reading order is by column, not by row.
    const columns = [...screen.getByTestId('times-legend').children].map((column) => column.textContent);
    expect(columns).toEqual(['Pátio-trânsitoEmissão NF', 'OperaçãoGate-gate']);
    expect(screen.queryByTestId('period-key')).toBeNull();
  });

  it('shows both averages above each time and the two periods while comparing', () => {
    render(
      <RoadTimesChart
        historic={trucks({ minGateGate: 30 }, { minGateGate: 45 })}
        comparisonHistoric={trucks({ minGateGate: 41 })}
        dateRange={month}
        comparisonDateRange={february}
      />,
    );
    expect(card()).toHaveAttribute('data-comparing', 'true');
    const cells = screen.getAllByTestId('times-cell').map((cell) => cell.textContent);
    // Gate-gate is (30 + 45) / 2 = 37.5 minutes, rounded up to 00:38, against 00:41. Times without
    // any values still appear, as 00:00 on both sides, so the table keeps its four cells.
    expect(cells).toEqual([
      '00:0000:00Pátio-trânsito',
      '00:0000:00Emissão NF',
      '00:0000:00Operação',
      '00:3800:41Gate-gate',
    ]);
    expect(screen.getByTestId('period-key')).toHaveTextContent('01/03/26 à 31/03/2601/02/26 à 28/02/26');
    // The table of averages replaces the colour legend while comparing; the two are not shown
    // together.
    expect(screen.queryByTestId('times-legend')).toBeNull();
  });

  // The comparison's 9 minutes are not enough to draw the card, because it depends on rows in the
  // main period.
  it('draws nothing for an empty period, even when the comparison has rows', () => {
    const { container } = render(
      <RailTimesChart
        historic={[]}
        comparisonHistoric={[new RailHistoric({ minOperacao: 9 })]}
        dateRange={day}
        comparisonDateRange={day}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('lists the rail times in one column', () => {
    render(
      <RailTimesChart
        historic={[new RailHistoric({ minOperacao: 9 })]}
        comparisonHistoric={[]}
        dateRange={day}
        comparisonDateRange={day}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Tempos ferroviários');
    // The rail list is the first child because an empty filler element follows it when there is
    // one column.
    expect(screen.getByTestId('times-legend').firstElementChild).toHaveTextContent(
      'Encoste - InícioOperaçãoEncoste - Fim',
    );
  });
});

describe('quantity and volume charts', () => {
  // One day without a comparison would give a single bar, so the chart falls back to the sum
  // alone: 30 + 7 = 37.
  it('shows only the total of a plain day', () => {
    render(
      <VehiclesQuantity
        historic={trucks(
          { vehicleDate: at('2026-03-15T12:00:00Z'), vehicleCount: 30 },
          { vehicleDate: at('2026-03-15T18:00:00Z'), vehicleCount: 7 },
        )}
        comparisonHistoric={[]}
        dateRange={day}
        comparisonDateRange={day}
      />,
    );
    expect(within(card()).getByText('Total')).toBeVisible();
    expect(screen.getByTestId('quantity-total')).toHaveTextContent('37 veículos');
    expect(screen.queryByTestId('quantity-summary')).toBeNull();
    expect(screen.queryByTestId('kpi-bars')).toBeNull();
  });

  // This test is async because the bars are drawn by a module that is loaded on demand, after the
  // first render.
  it('shows the summary and the bars of a long period', async () => {
    render(
      <VehiclesQuantity
        historic={trucks(
          { vehicleDate: at('2026-03-03T12:00:00Z'), vehicleCount: 10 },
          { vehicleDate: at('2026-03-04T12:00:00Z'), vehicleCount: 25 },
        )}
        comparisonHistoric={[]}
        dateRange={month}
        comparisonDateRange={month}
      />,
    );
    const summary = screen.getByTestId('quantity-summary');
    expect(summary.children[0]).toHaveTextContent('Total de 35 veículos');
    // The mean is 35 / 2 = 17.5, taken over the two days that have rows and not over the 31 days
    // of the range. Comparing textContent exactly also pins the double spaces around the
    // separators.
    expect(summary.children[1]!.textContent).toBe('Mínimo: 10  |  Máximo: 25  |  Média: 17.5');
    // The box has its size before any bar is drawn, so this check needs no waiting.
    expect(screen.getByTestId('kpi-bars')).toHaveStyle({ width: '130px', height: '250px' });
    // The chart module arrives and draws the two bars.
    const chart = await screen.findByRole('img', { name: 'Quantidade de veículos/dia' }, { timeout: 15_000 });
    // The image element can be present before its bars, so the count is polled until both paths
    // with the bar colour exist.
    await expect.poll(() => chart.querySelectorAll('path[fill="#FEBD30"]').length).toBe(2);
    expect(chart).toHaveTextContent(/03 Mar.*04 Mar/);
  });

  it('turns the summary and the period key on for a comparison, even of one day', () => {
    render(
      <WagonsQuantity
        historic={[new RailHistoric({ wagonDate: at('2026-03-15T12:00:00Z'), wagonCount: 12 })]}
        comparisonHistoric={[new RailHistoric({ wagonDate: at('2026-02-15T12:00:00Z'), wagonCount: 8 })]}
        dateRange={day}
        comparisonDateRange={{
          start: AppDateTime.local(2026, 2, 15),
          end: AppDateTime.local(2026, 2, 15, 23, 59),
        }}
      />,
    );
    // This total adds both periods, 12 + 8 = 20, so it is not the figure of the main period alone.
    expect(screen.getByTestId('quantity-summary').children[0]).toHaveTextContent('Total de 20 vagões');
    expect(screen.getByTestId('period-key')).toHaveTextContent('15/03/26 à 15/03/2615/02/26 à 15/02/26');
    // The bars appear although the range is a single day, because a comparison gives two values to
    // set side by side.
    expect(screen.getByTestId('kpi-bars')).toHaveStyle({ width: '90px' });
  });

  it('writes volumes as whole numbers with their unit, and draws no bar for a total of 0', () => {
    const { rerender } = render(
      <VehiclesVolume
        historic={trucks(
          { vehicleDate: at('2026-03-03T12:00:00Z'), volume: 12245 },
          { vehicleDate: at('2026-03-04T12:00:00Z'), volume: 100 },
        )}
        comparisonHistoric={[]}
        dateRange={month}
        comparisonDateRange={month}
      />,
    );
    const summary = screen.getByTestId('quantity-summary');
    expect(summary.children[0]!.textContent).toBe('Total de \u00A012.345 t');
    // The mean is 12345 / 2 = 6172.5, written as the whole number 6.173.
    expect(summary.children[1]!.textContent).toBe(
      'Mínimo: \u00A0100t  |  Máximo: \u00A012.245t  |  Média: \u00A06.173t',
    );
    // Rendering again into the same container replaces the props of the mounted chart, so this
    // also checks that its bars go away once the volume is gone.
    rerender(
      <VehiclesVolume
        historic={trucks({ vehicleDate: at('2026-03-03T12:00:00Z') })}
        comparisonHistoric={[]}
        dateRange={month}
        comparisonDateRange={month}
      />,
    );
    expect(screen.getByTestId('quantity-summary').children[0]!.textContent).toBe('Total de \u00A00 t');
    // The row has a date but no volume. The summary stays with a total of 0, while the bar area is
    // left out entirely.
    expect(screen.queryByTestId('kpi-bars')).toBeNull();
  });

  // The count of 4 cannot be placed on any day, so there are no daily values; minimum, maximum and
  // mean then fall back to 0 rather than to Infinity or NaN.
  it('shows a mean of 0 when no row carries a date', () => {
    render(
      <VehiclesQuantity
        historic={trucks({ vehicleCount: 4 })}
        comparisonHistoric={[]}
        dateRange={month}
        comparisonDateRange={month}
      />,
    );
    expect(screen.getByTestId('quantity-summary').children[1]!.textContent).toBe(
      'Mínimo: 0  |  Máximo: 0  |  Média: 0.0',
    );
  });

  it('draws nothing for an empty period, even when the comparison has rows', () => {
    const { container } = render(
      <VehiclesQuantity
        historic={[]}
        comparisonHistoric={trucks({ vehicleDate: at('2026-03-03T12:00:00Z'), vehicleCount: 1 })}
        dateRange={month}
        comparisonDateRange={month}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
