import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { requestDateTimeFilter } from './date_time_filter';
import type { FilterAnswer } from './filter_answer';
import {
  dayButton,
  mountRoutes,
  openSheet,
  pressApply,
  tapOutside,
  unmountRoutes,
} from './testing/sheet_harness';

let now: AppDateTime;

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

function tapDay(day: number) {
  fireEvent.click(dayButton(day));
}

function fields(value: AppDateTime) {
  return [value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond];
}

async function answerOf(pending: Promise<FilterAnswer<AppDateTime> | undefined>): Promise<AppDateTime> {
  const answer = await pending;
  expect(answer).toBeDefined();
  expect(Object.keys(answer!)).toEqual(['selected']);
  return answer!.selected;
}

describe('the day sheet', () => {
  it('opened without a selection shows the current time and answers it, seconds included', async () => {
    const pending = openSheet(() => requestDateTimeFilter());
    expect(screen.getByRole('heading')).toHaveTextContent('Data de exibição');
    expect(screen.getByText('Data')).toBeInTheDocument();
    expect(screen.getByText('18/03/2026 às 14:37h')).toBeInTheDocument();
    pressApply();
    expect((await answerOf(pending)).equals(now)).toBe(true);
  });

  it.each([
    {
      action: 'a tapped day keeps the hour and minute',
      act: () => tapDay(5),
      shown: '05/03/2026 às 08:15h',
      answer: [2026, 3, 5, 8, 15, 0, 0],
    },
    {
      action: 'a turned hour wheel keeps the day',
      act: () => fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hora' }), { key: 'ArrowDown' }),
      shown: '10/03/2026 às 09:15h',
      answer: [2026, 3, 10, 9, 15, 0, 0],
    },
    {
      action: 'a day, then a minute',
      act: () => {
        tapDay(17);
        fireEvent.click(within(screen.getByRole('spinbutton', { name: 'Minuto' })).getByText('45'));
      },
      shown: '17/03/2026 às 08:45h',
      answer: [2026, 3, 17, 8, 45, 0, 0],
    },
  ])('$action and sets the seconds to 0', async ({ act, shown, answer }) => {
    const pending = openSheet(() => requestDateTimeFilter(AppDateTime.local(2026, 3, 10, 8, 15, 30, 500)));
    act();
    expect(screen.getByText(shown)).toBeInTheDocument();
    pressApply();
    expect(fields(await answerOf(pending))).toEqual(answer);
  });

  it('offers the days from 365 days ago up to today', () => {
    void openSheet(() => requestDateTimeFilter());
    expect(dayButton(18)).toBeEnabled();
    expect(dayButton(19)).toBeDisabled();
    const previous = screen.getByLabelText('Mês anterior');
    for (let step = 0; step < 12; step++) fireEvent.click(previous);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('março de 2025');
    expect(previous).toBeDisabled();
    expect(dayButton(17)).toBeDisabled();
    expect(dayButton(18)).toBeEnabled();
  });

  it('answers nothing when dismissed after a pick', async () => {
    const pending = openSheet(() => requestDateTimeFilter());
    tapDay(3);
    tapOutside();
    await expect(pending).resolves.toBeUndefined();
  });
});
