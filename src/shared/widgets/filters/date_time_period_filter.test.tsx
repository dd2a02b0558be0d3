import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bottomSheet } from '@/core/overlays';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  DateTimePeriodFilter,
  requestDateTimePeriodFilter,
  type PeriodFilterAnswer,
} from './date_time_period_filter';
import {
  dayButton,
  mountRoutes,
  openSheet,
  pressApply,
  tapOutside,
  unmountRoutes,
} from './testing/sheet_harness';

let now: AppDateTime;
const errorText = '"Até" deve ser uma data futura que a anterior';

beforeEach(() => {
  setDeviceTimeZone('America/Sao_Paulo');
  now = AppDateTime.local(2026, 3, 18, 14, 37, 42, 123);
  setClock(() => now.millisecondsSinceEpoch);
  mountRoutes();
});

afterEach(() => {
  unmountRoutes();
  setClock();
  setDeviceTimeZone();
});

const local = (...parts: [number, number, number, number?, number?, number?]) => AppDateTime.local(...parts);

function fields(value: AppDateTime) {
  return [value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond];
}

/** The header row of the start ("De") or end ("Até") tile. */
function tileHeader(label: 'De' | 'Até'): HTMLElement {
  return screen.getByText(label, { exact: true }).closest<HTMLElement>('[aria-expanded]')!;
}

function openTile(label: 'De' | 'Até') {
  fireEvent.click(tileHeader(label));
}

function turnHour(key: 'ArrowUp' | 'ArrowDown') {
  fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hora' }), { key });
}

async function periodOf(pending: Promise<PeriodFilterAnswer | undefined>): Promise<number[][]> {
  const answer = await pending;
  expect(answer).toBeDefined();
  expect(Object.keys(answer!)).toEqual(['selected']);
  expect(answer!.selected).toHaveLength(2);
  return answer!.selected.map(fields);
}

describe('the period sheet', () => {
  it.each([
    {
      case: 'two dates',
      handedIn: [local(2026, 3, 2, 8, 15, 30), local(2026, 3, 12, 17, 45, 10)],
      shown: ['02/03/2026 às 08:15h', '12/03/2026 às 17:45h'],
      answer: [
        [2026, 3, 2, 8, 15, 30, 0],
        [2026, 3, 12, 17, 45, 10, 0],
      ],
    },
    {
      case: "the movements page's day, unchanged",
      handedIn: [local(2026, 3, 18, 0, 0, 0), local(2026, 3, 18, 23, 59, 59)],
      shown: ['18/03/2026 às 00:00h', '18/03/2026 às 23:59h'],
      answer: [
        [2026, 3, 18, 0, 0, 0, 0],
        [2026, 3, 18, 23, 59, 59, 0],
      ],
    },
    {
      case: 'one date, the current time as end',
      handedIn: [local(2026, 3, 1, 6, 0)],
      shown: ['01/03/2026 às 06:00h', '18/03/2026 às 14:37h'],
      answer: [
        [2026, 3, 1, 6, 0, 0, 0],
        [2026, 3, 18, 14, 37, 42, 123],
      ],
    },
    {
      case: 'three dates: the first and the last',
      handedIn: [local(2026, 3, 1), local(2026, 3, 5), local(2026, 3, 9)],
      shown: ['01/03/2026 às 00:00h', '09/03/2026 às 00:00h'],
      answer: [
        [2026, 3, 1, 0, 0, 0, 0],
        [2026, 3, 9, 0, 0, 0, 0],
      ],
    },
  ])(
    'opened with $case answers them when "Filtrar" is pressed at once',
    async ({ handedIn, shown, answer }) => {
      const pending = openSheet(() => requestDateTimePeriodFilter(handedIn));
      expect(screen.getByRole('heading')).toHaveTextContent('Período');
      expect(within(tileHeader('De')).getByText(shown[0]!)).toBeInTheDocument();
      expect(within(tileHeader('Até')).getByText(shown[1]!)).toBeInTheDocument();
      expect(screen.queryByText(errorText)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
      expect(await periodOf(pending)).toEqual(answer);
    },
  );

  it.each([
    { case: 'an end equal to the start', handedIn: [local(2026, 3, 5, 10, 0), local(2026, 3, 5, 10, 0)] },
    { case: 'an end before the start', handedIn: [local(2026, 3, 6, 10, 0), local(2026, 3, 5, 10, 0)] },
    { case: 'no dates: both ends are the current time', handedIn: [] },
  ])('with $case shows the error under the end and answers nothing', async ({ handedIn }) => {
    const pending = openSheet(() => requestDateTimePeriodFilter(handedIn));
    expect(within(tileHeader('Até')).getByRole('alert')).toHaveTextContent(errorText);
    expect(within(tileHeader('De')).queryByRole('alert')).toBeNull();
    pressApply();
    await expect(pending).resolves.toBeUndefined();
  });

  it('shows and hides the error at once as the start moves past the end and back', async () => {
    const pending = openSheet(() =>
      requestDateTimePeriodFilter([local(2026, 3, 2, 8, 15), local(2026, 3, 12, 17, 45, 59)]),
    );
    openTile('De');
    fireEvent.click(dayButton(14));
    expect(screen.getByText(errorText)).toBeInTheDocument();
    fireEvent.click(dayButton(12));
    expect(screen.queryByText(errorText)).toBeNull();
    pressApply();
    expect(await periodOf(pending)).toEqual([
      [2026, 3, 12, 8, 15, 0, 0],
      [2026, 3, 12, 17, 45, 59, 0],
    ]);
  });

  it.each([
    {
      action: 'a start day keeps the start time with 0 seconds',
      tile: 'De' as const,
      pick: () => fireEvent.click(dayButton(5)),
      answer: [
        [2026, 3, 5, 8, 15, 0, 0],
        [2026, 3, 12, 17, 45, 10, 0],
      ],
    },
    {
      action: 'an end day keeps the end time with 59 seconds',
      tile: 'Até' as const,
      pick: () => fireEvent.click(dayButton(14)),
      answer: [
        [2026, 3, 2, 8, 15, 30, 0],
        [2026, 3, 14, 17, 45, 59, 0],
      ],
    },
    {
      action: 'a start hour keeps the start day with 0 seconds',
      tile: 'De' as const,
      pick: () => turnHour('ArrowDown'),
      answer: [
        [2026, 3, 2, 9, 15, 0, 0],
        [2026, 3, 12, 17, 45, 10, 0],
      ],
    },
    {
      action: 'an end hour keeps the end day with 59 seconds',
      tile: 'Até' as const,
      pick: () => turnHour('ArrowUp'),
      answer: [
        [2026, 3, 2, 8, 15, 30, 0],
        [2026, 3, 12, 16, 45, 59, 0],
      ],
    },
  ])('$action', async ({ tile, pick, answer }) => {
    const pending = openSheet(() =>
      requestDateTimePeriodFilter([local(2026, 3, 2, 8, 15, 30), local(2026, 3, 12, 17, 45, 10)]),
    );
    openTile(tile);
    pick();
    pressApply();
    expect(await periodOf(pending)).toEqual(answer);
  });

  it("after a change of the movements page's end time, the end has 59 seconds", async () => {
    const pending = openSheet(() =>
      requestDateTimePeriodFilter([local(2026, 3, 18, 0, 0, 0), local(2026, 3, 18, 23, 59, 59)]),
    );
    openTile('Até');
    turnHour('ArrowUp');
    turnHour('ArrowDown');
    pressApply();
    expect((await periodOf(pending))[1]).toEqual([2026, 3, 18, 23, 59, 59, 0]);
  });

  it('keeps one tile open at a time', async () => {
    void openSheet(() => requestDateTimePeriodFilter([local(2026, 3, 2, 8, 15), local(2026, 3, 12, 17, 45)]));
    const start = tileHeader('De');
    const end = tileHeader('Até');
    expect([start, end].map((tile) => tile.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    expect(screen.getAllByText('Alterar')).toHaveLength(2);
    expect(screen.queryByRole('grid')).toBeNull();

    openTile('De');
    expect([start, end].map((tile) => tile.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    expect(within(start).queryByText('Alterar')).toBeNull();
    expect(within(end).getByText('Alterar')).toBeInTheDocument();

    openTile('Até');
    expect([start, end].map((tile) => tile.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    expect(within(start).getByText('Alterar')).toBeInTheDocument();
    // The start calendar goes once its closing animation has run.
    await waitFor(() => expect(screen.getAllByRole('grid')).toHaveLength(1));
    expect(screen.getByRole('spinbutton', { name: 'Hora' })).toHaveAttribute('aria-valuenow', '17');

    openTile('Até');
    expect([start, end].map((tile) => tile.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
  });

  it('opened directly with the start open, no time and the period in the button', async () => {
    let pending: Promise<PeriodFilterAnswer | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = bottomSheet<PeriodFilterAnswer>(
        <DateTimePeriodFilter
          selected={[local(2026, 2, 1), local(2026, 2, 28, 23, 59, 59)]}
          startExpanded
          showTime={false}
          periodInButton
        />,
        { scrollControlled: true },
      );
    });
    expect(tileHeader('De')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('grid')).toBeInTheDocument();
    expect(screen.queryByRole('spinbutton')).toBeNull();
    expect(screen.getByRole('button', { name: '01/02/26 à 28/02/26' })).toBeInTheDocument();
    fireEvent.click(dayButton(10));
    fireEvent.click(screen.getByRole('button', { name: '10/02/26 à 28/02/26' }));
    expect(await periodOf(pending)).toEqual([
      [2026, 2, 10, 0, 0, 0, 0],
      [2026, 2, 28, 23, 59, 59, 0],
    ]);
  });

  it('offers start days from 365 days before the start up to today, a window that moves with the start', () => {
    void openSheet(() => requestDateTimePeriodFilter([local(2026, 3, 10, 8, 0), local(2026, 3, 12, 8, 0)]));
    openTile('De');
    expect(dayButton(18)).toBeEnabled();
    expect(dayButton(19)).toBeDisabled();
    const previous = screen.getByLabelText('Mês anterior');
    for (let step = 0; step < 12; step++) fireEvent.click(previous);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('março de 2025');
    expect(previous).toBeDisabled();
    expect(dayButton(9)).toBeDisabled();
    fireEvent.click(dayButton(10));
    expect(within(tileHeader('De')).getByText('10/03/2025 às 08:00h')).toBeInTheDocument();
    expect(previous).toBeEnabled();
  });

  it('answers nothing when dismissed after a change', async () => {
    const pending = openSheet(() => requestDateTimePeriodFilter([local(2026, 3, 2), local(2026, 3, 12)]));
    openTile('De');
    fireEvent.click(dayButton(4));
    tapOutside();
    await expect(pending).resolves.toBeUndefined();
  });
});
