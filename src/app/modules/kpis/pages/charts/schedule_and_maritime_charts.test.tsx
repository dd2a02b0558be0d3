/*
 * Renders the schedule, extracted-ship and average-flow charts from hand-made rows and checks
 * their texts, sizes and empty cases in the DOM. Small builders turn plain fields into model
 * objects, and two fixed ranges set March against February, so the expected period texts repeat
 * from test to test. An empty comparison list gives the one-period layout, and a filled one the
 * two-period layout. Translations are installed before the first render because the expectations
 * are Portuguese texts.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  MaritimeHistoric,
  ScheduleHistoric,
  type MaritimeHistoricFields,
  type ScheduleHistoricFields,
} from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime } from '@/utils/app_date_time';
import { AverageFlowOperationsChart, ExtractedShipChart } from './maritime_charts';
import { SchedulePerformanceChart } from './schedule_performance_chart';

/**
 * Months count from 1 here, as the expected text 01/03/26 shows, and the end is set to 23:59 so
 * that the last day belongs to the range.
 */
const march = { start: AppDateTime.local(2026, 3, 1), end: AppDateTime.local(2026, 3, 31, 23, 59) };
const february = { start: AppDateTime.local(2026, 2, 1), end: AppDateTime.local(2026, 2, 28, 23, 59) };
/**
 * Fields left out of a row fall to the model's own defaults, so a test names just the values that
 * matter to it.
 */
const schedules = (...rows: ScheduleHistoricFields[]) => rows.map((fields) => new ScheduleHistoric(fields));
const ships = (...rows: MaritimeHistoricFields[]) => rows.map((fields) => new MaritimeHistoric(fields));
const dates = {
  startDate: march.start,
  endDate: march.end,
  comparisonStartDate: february.start,
  comparisonEndDate: february.end,
};
/**
 * Reads a block as a grid of rows and cells. Raw textContent keeps double and trailing spaces,
 * which toHaveTextContent would collapse, so the exact spacing of the legend can be compared.
 */
const rowsOf = (testId: string) =>
  [...screen.getByTestId(testId).children].map((row) => [...row.children].map((cell) => cell.textContent));

beforeAll(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('schedule performance chart', () => {
  // One no-show, two late rows (30 + 45 = 75 minutes) and one early row of 15 minutes. A 0 in the
  // opposite field must not make a row count as both late and early.
  const period = schedules(
    { situation: 'N' },
    { situation: 'R', minAtrasado: 30, minAdiantado: 0 },
    { situation: 'R', minAtrasado: 0, minAdiantado: 15 },
    { situation: 'R', minAtrasado: 45 },
  );

  it('shows the period total, the counts in vehicles and the minutes late and early', () => {
    render(
      <SchedulePerformanceChart
        historic={period}
        comparisonHistoric={[]}
        dateRange={march}
        comparisonDateRange={march}
      />,
    );
    expect(screen.getByText(/^Total de/)).toHaveTextContent('Total de 4 agendamentos');
    // Cells run late, early, no-show. The 75 late minutes read 01:15, and the third cell of the
    // minutes row stays empty because a no-show has no minutes.
    expect(rowsOf('schedule-legend')).toEqual([
      ['2 veículos', '1 veículos', '1 veículos'],
      ['01:15', '00:15', ''],
    ]);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('schedule-totals')).toBeNull();
  });

  it('shows both periods side by side while comparing, an empty place for minutes of 0', () => {
    render(
      <SchedulePerformanceChart
        historic={period}
        comparisonHistoric={schedules({ minAtrasado: 6000 }, { situation: 'N' })}
        dateRange={march}
        comparisonDateRange={february}
      />,
    );
    // The period texts and totals run together because textContent puts no separator between
    // neighbouring elements.
    expect(screen.getByTestId('schedule-totals')).toHaveTextContent(
      '01/03/26 à 31/03/26Total de 4 agendamentos01/02/26 à 28/02/26Total de 2 agendamentos',
    );
    // The 6000 late minutes are 100 hours, so hours run past 24 instead of wrapping into days. The
    // comparison has no early minutes, which leaves 00:15 followed by the two-space gap and
    // nothing after it.
    expect(rowsOf('schedule-legend')).toEqual([
      ['2 v  1 v', '1 v  0 v', '1 v  1 v'],
      ['01:15  100:00', '00:15  ', ''],
    ]);
    expect(screen.getByTestId('period-key')).toHaveTextContent('01/03/26 à 31/03/2601/02/26 à 28/02/26');
  });

  // Whether the chart appears depends on the main period alone; rows in the comparison cannot
  // bring it up.
  it('draws nothing for an empty period, even when the comparison has rows', () => {
    const { container } = render(
      <SchedulePerformanceChart
        historic={[]}
        comparisonHistoric={period}
        dateRange={march}
        comparisonDateRange={february}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('extracted ship chart', () => {
  it('draws a column of eight blocks per ship, with each interval as HH:MM, and the colour key', () => {
    // The rows come out of name order and B appears twice, so this covers sorting as well as
    // merging rows of one ship.
    render(
      <ExtractedShipChart
        historic={ships(
          { shipName: 'B', minNorAtracacao: 60 },
          { shipName: 'A', minNorAtracacao: 30 },
          { shipName: 'B', minNorAtracacao: 30 },
        )}
        comparisonHistoric={[]}
        {...dates}
      />,
    );
    const columns = screen.getAllByTestId('ship-column');
    expect(columns.map((column) => column.dataset.ship)).toEqual(['A', 'B']);
    const blocks = columns[1]!.querySelectorAll<HTMLElement>('[data-testid="interval-block"]');
    expect(blocks).toHaveLength(8);
    // B's two rows are added, not averaged: 60 + 30 = 90 minutes, shown as 01:30.
    expect(blocks[0]).toHaveTextContent('01:30');
    expect(blocks[0]).toHaveStyle({ height: '315px' });
    // No row gives minutes for the last interval, yet its block keeps 15px of height, so an
    // interval of 0 still has a visible place in the column.
    expect(blocks[7]).toHaveStyle({ height: '15px' });
    expect(screen.getByTestId('interval-key').textContent).toContain(
      'NOR - AtracaçãoConexão - Início por bomba',
    );
    // Without a comparison the period text is left off the columns, since there is no second
    // period to tell them apart from.
    expect(columns[0]).not.toHaveTextContent('01/03/26');
  });

  it('adds the comparison ships beside the period ones, each with its period text', () => {
    // The rows without a shipName form a ship of their own with an empty name, in both periods,
    // rather than being dropped.
    render(
      <ExtractedShipChart
        historic={ships({ shipName: 'A' }, {})}
        comparisonHistoric={ships({ shipName: 'A' }, {})}
        {...dates}
      />,
    );
    const columns = screen.getAllByTestId('ship-column');
    expect(
      columns.map((column) => [
        column.dataset.ship,
        column.firstElementChild?.textContent,
        column.querySelector('[data-testid="ship-label"]')?.textContent,
      ]),
    ).toEqual([
      ['', '01/03/26 à 31/03/26', ''],
      ['A', '01/03/26 à 31/03/26', 'A'],
      ['A_comparison', '01/02/26 à 28/02/26', 'A'],
      ['_comparison', '01/02/26 à 28/02/26', ''],
    ]);
  });

  it('draws nothing for an empty period, even when the comparison has rows', () => {
    const { container } = render(
      <ExtractedShipChart historic={[]} comparisonHistoric={ships({ shipName: 'A' })} {...dates} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('average flow chart', () => {
  it('shows the period total, one labelled place per ship, and no period key without a comparison', () => {
    render(
      <AverageFlowOperationsChart
        historic={ships(
          { shipName: 'A', valVazaoFimBomba: 100 },
          { shipName: 'A', valVazaoFimBomba: 151 },
          { shipName: 'B' },
        )}
        comparisonHistoric={[]}
        {...dates}
      />,
    );
    // The mean is (100 + 151) / 2 = 125.5. The B row has no flow and is left out of the divisor;
    // counting it as 0 would give about 83.7.
    expect(screen.getByTestId('flow-total')).toHaveTextContent('Vazão média total 125.5 t/h');
    // Ship B gets no label because none of its rows has a flow, and the bar area is sized for the
    // one remaining place.
    expect(screen.getAllByTestId('ship-label').map((label) => label.textContent)).toEqual(['A']);
    expect(screen.getByTestId('kpi-bars')).toHaveStyle({ width: '110px' });
    expect(screen.queryByTestId('period-key')).toBeNull();
  });

  it('keeps the total to the period while comparing and shows the period key', () => {
    render(
      <AverageFlowOperationsChart
        historic={ships({ shipName: 'A', valVazaoFimBomba: 100 }, { shipName: 'B', valVazaoFimBomba: 200 })}
        comparisonHistoric={ships({ shipName: 'A', valVazaoFimBomba: 900 })}
        {...dates}
      />,
    );
    // (100 + 200) / 2 = 150.0. Had the comparison's 900 been mixed in, the mean of the three rows
    // would be 400.0.
    expect(screen.getByTestId('flow-total')).toHaveTextContent('Vazão média total 150.0 t/h');
    // The comparison's A stands directly after the period's A, before B, so bars of the same ship
    // can be read as a pair.
    expect(screen.getAllByTestId('ship-label').map((label) => label.textContent)).toEqual(['A', 'A', 'B']);
    expect(screen.getByTestId('period-key')).toHaveTextContent('01/03/26 à 31/03/2601/02/26 à 28/02/26');
  });

  // The period has a row, so the card is still drawn; with no flow to average, the total falls
  // back to 0.0 instead of NaN.
  it('shows a total of 0.0 and no bars when no row carries a flow', () => {
    render(
      <AverageFlowOperationsChart historic={ships({ shipName: 'A' })} comparisonHistoric={[]} {...dates} />,
    );
    expect(screen.getByTestId('flow-total')).toHaveTextContent('Vazão média total 0.0 t/h');
    expect(screen.queryByTestId('kpi-bars')).toBeNull();
  });
});
