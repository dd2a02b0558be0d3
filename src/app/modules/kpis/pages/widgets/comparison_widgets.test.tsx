/*
 * Tests the sheet that chooses a period and its comparison, and the pill button that stands for it
 * on the page. The sheet is opened through a harness that returns its answer as a promise, so a
 * test starts it, taps through it and only then awaits the result. Two sheets can be open at once,
 * the comparison sheet and the period sheet above it, and topSheet picks the one being used. The
 * clock and time zone are fixed, because an empty comparison starts from the present moment.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dayButton,
  mountRoutes,
  openSheet,
  pressApply,
  tapOutside,
  unmountRoutes,
} from '@/shared/widgets/filters/testing/sheet_harness';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { ComparisonButton } from './comparison_button';
import { requestDateComparisonPeriodFilter, type PeriodSelection } from './date_comparison_period_filter';

const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  AppDateTime.local(year, month, day, hour, minute);

beforeEach(() => {
  setDeviceTimeZone('America/Sao_Paulo');
  // The present moment is 15 March 2024 at 10:00, which one test below reads back from the sheet
  // as "15/03/2024 às 10:00h".
  setClock(() => local(2024, 3, 15, 10).millisecondsSinceEpoch);
  mountRoutes();
});

afterEach(() => {
  cleanup();
  unmountRoutes();
  setClock();
  setDeviceTimeZone();
});

/**
 * Keeps undefined apart from an empty list, as the sheet does: undefined stays undefined and []
 * stays [].
 */
const texts = (selection: PeriodSelection) => selection?.map((date) => date.toIso8601String());

/** The sheet on top; a closed one may still be on screen while it slides away. */
const topSheet = () =>
  within(
    screen
      .getAllByTestId('filter-bottom-sheet')
      .filter((sheet) => !sheet.closest('.overlay--leaving'))
      .at(-1)!,
  );

describe('the comparison sheet', () => {
  // One full day, 00:00 to 23:59, built anew at each call so that no test shares its dates with
  // another.
  const day = () => [local(2024, 3, 15), local(2024, 3, 15, 23, 59)];

  // A missing and an empty comparison show the same row text but differ in the button: "Voltar"
  // for undefined and "Comparar" for []. Both must come back as they went in.
  it.each<[string, PeriodSelection, string, string]>([
    ['no comparison', undefined, 'Selecionar comparativo', 'Voltar'],
    ['an empty comparison, as after a tab change', [], 'Selecionar comparativo', 'Comparar'],
    ['a comparison', [local(2024, 3, 8), local(2024, 3, 8, 23, 59)], '08/03/24 à 08/03/24', 'Comparar'],
  ])(
    'with %s, the row and the button read as they should, and the button answers both periods',
    async (_case, comparison, row, button) => {
      // The answer is kept as a promise and awaited after the tap, as it does not settle until the
      // sheet closes.
      const answer = openSheet(() => requestDateComparisonPeriodFilter(day(), comparison));
      expect(topSheet().getByText('Período')).toBeInTheDocument();
      expect(topSheet().getByText('15/03/24 à 15/03/24')).toBeInTheDocument();
      expect(topSheet().getByText('Comparar com')).toBeInTheDocument();
      expect(topSheet().getByText(row)).toBeInTheDocument();
      fireEvent.click(topSheet().getByRole('button', { name: button }));
      const answered = await answer;
      expect(texts(answered?.selected)).toEqual(texts(day()));
      expect(texts(answered?.selectedComparison)).toEqual(texts(comparison));
    },
  );

  it('shows "Selecionar data e hora" for a missing period', () => {
    void openSheet(() => requestDateComparisonPeriodFilter(undefined, undefined));
    expect(topSheet().getByText('Selecionar data e hora')).toBeInTheDocument();
  });

  // The comparison has no dates yet, so its sheet opens on the held period, 15 March. Tapping the
  // 8th moves only the start, which gives 8 March 00:00 to 15 March 23:59 and leaves the main
  // period untouched.
  it('chooses only a comparison: the period stays, the comparison starts from the period', async () => {
    const answer = openSheet(() => requestDateComparisonPeriodFilter(day(), undefined));
    fireEvent.click(topSheet().getByText('Comparar com'));
    // The period sheet starts from the held period, its start calendar open, without time of day.
    expect(topSheet().getByText('15/03/2024 às 00:00h')).toBeInTheDocument();
    expect(screen.queryByRole('spinbutton', { name: 'Hora' })).toBeNull();
    fireEvent.click(dayButton(8));
    // Applies the inner sheet only. The outer one then shows the new comparison and still needs
    // its own button to answer.
    pressApply();
    // The inner sheet may still show it while it closes: wait for the sheet that stays.
    await waitFor(() => expect(topSheet().getByText('08/03/24 à 15/03/24')).toBeInTheDocument());
    fireEvent.click(topSheet().getByRole('button', { name: 'Comparar' }));
    const answered = await answer;
    expect(texts(answered?.selected)).toEqual(texts(day()));
    expect(texts(answered?.selectedComparison)).toEqual([
      '2024-03-08T00:00:00.000',
      '2024-03-15T23:59:00.000',
    ]);
  });

  // Unlike undefined, an empty list does not borrow the held period: start and end both show the
  // present moment, hence two matches.
  it('starts the comparison empty (at now) when it is an empty list', () => {
    void openSheet(() => requestDateComparisonPeriodFilter(day(), []));
    fireEvent.click(topSheet().getByText('Comparar com'));
    expect(topSheet().getAllByText('15/03/2024 às 10:00h')).toHaveLength(2);
  });

  it('keeps the period when the inner sheet is dismissed, and answers nothing when it is dismissed itself', async () => {
    const answer = openSheet(() => requestDateComparisonPeriodFilter(day(), undefined));
    fireEvent.click(topSheet().getByText('Período'));
    // Day 1 is chosen but never applied, so dismissing the inner sheet must throw it away.
    fireEvent.click(dayButton(1));
    tapOutside();
    // The inner sheet may still show it while it closes: wait for the sheet that stays.
    await waitFor(() => expect(topSheet().getByText('15/03/24 à 15/03/24')).toBeInTheDocument());
    // The second tap outside closes the comparison sheet itself, and its answer is undefined
    // instead of the unchanged periods.
    tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the comparison button', () => {
  it('runs the comparison on a tap of the pill, and only the clear on a tap of its icon', () => {
    const onCompare = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(
      <ComparisonButton onCompare={onCompare} onClear={onClear} isComparing={false} />,
    );
    expect(screen.queryByRole('button', { name: 'Limpar comparação' })).toBeNull();
    fireEvent.click(screen.getByText('Comparar'));
    expect(onCompare).toHaveBeenCalledTimes(1);

    // Redrawn in place with a comparison set, so the spies keep their counts: the clear tap must
    // leave onCompare at the one call from before.
    rerender(<ComparisonButton onCompare={onCompare} onClear={onClear} isComparing />);
    expect(screen.getByTestId('comparison-button')).toHaveStyle({ background: '#0C2044' });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar comparação' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onCompare).toHaveBeenCalledTimes(1);
  });

  // onCompare is optional. The tap must neither throw nor fall through to the clear action.
  it('does nothing on a tap without a comparison action', () => {
    const onClear = vi.fn();
    render(<ComparisonButton onClear={onClear} isComparing={false} />);
    fireEvent.click(screen.getByText('Comparar'));
    expect(onClear).not.toHaveBeenCalled();
  });
});
