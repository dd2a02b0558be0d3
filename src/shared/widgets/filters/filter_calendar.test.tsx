import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { FilterCalendar, type FilterCalendarProps } from './filter_calendar';

beforeEach(() => {
  installTranslations(AppTexts.keys, 'pt_BR');
  setDeviceTimeZone('America/Sao_Paulo');
  const now = AppDateTime.local(2026, 3, 18, 14, 37, 42);
  setClock(() => now.millisecondsSinceEpoch);
});

afterEach(() => {
  setClock();
  setDeviceTimeZone();
});

function renderCalendar(props: Partial<FilterCalendarProps> = {}) {
  const onDaySelected = vi.fn<(day: AppDateTime) => void>();
  const onTimeChanged = vi.fn<(time: AppDateTime) => void>();
  render(
    <FilterCalendar
      focusedDay={AppDateTime.local(2026, 3, 10, 9, 5)}
      onDaySelected={onDaySelected}
      onTimeChanged={onTimeChanged}
      {...props}
    />,
  );
  return { onDaySelected, onTimeChanged };
}

/** The grid as texts: the weekday header, then each week's cells ("" for a blank cell). */
function gridTexts(): string[][] {
  return within(screen.getByRole('grid'))
    .getAllByRole('row')
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

const blank = '';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

describe('FilterCalendar', () => {
  it.each([
    {
      start: 'a Sunday',
      month: AppDateTime.local(2026, 3, 1),
      title: 'março de 2026',
      weeks: [
        ['1', '2', '3', '4', '5', '6', '7'],
        ['8', '9', '10', '11', '12', '13', '14'],
        ['15', '16', '17', '18', '19', '20', '21'],
        ['22', '23', '24', '25', '26', '27', '28'],
        ['29', '30', '31', blank, blank, blank, blank],
      ],
    },
    {
      start: 'a Saturday',
      month: AppDateTime.local(2025, 11, 1),
      title: 'novembro de 2025',
      weeks: [
        [blank, blank, blank, blank, blank, blank, '1'],
        ['2', '3', '4', '5', '6', '7', '8'],
        ['9', '10', '11', '12', '13', '14', '15'],
        ['16', '17', '18', '19', '20', '21', '22'],
        ['23', '24', '25', '26', '27', '28', '29'],
        ['30', blank, blank, blank, blank, blank, blank],
      ],
    },
    {
      start: 'a Sunday, with 28 days',
      month: AppDateTime.local(2026, 2, 1),
      title: 'fevereiro de 2026',
      weeks: [
        ['1', '2', '3', '4', '5', '6', '7'],
        ['8', '9', '10', '11', '12', '13', '14'],
        ['15', '16', '17', '18', '19', '20', '21'],
        ['22', '23', '24', '25', '26', '27', '28'],
      ],
    },
  ])('lays out a month starting on $start in weeks from Sunday', ({ month, title, weeks }) => {
    renderCalendar({ focusedDay: month, firstDay: AppDateTime.local(2025, 1, 1) });
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(title);
    expect(gridTexts()).toEqual([['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'], ...weeks]);
  });

  it.each([
    {
      case: 'lastDayIsToday caps the given last day',
      props: {
        firstDay: AppDateTime.local(2026, 3, 5),
        lastDay: AppDateTime.local(2026, 3, 25),
        lastDayIsToday: true,
      },
      first: 5,
      last: 18,
    },
    {
      case: 'the given first and last day, whatever their time',
      props: {
        firstDay: AppDateTime.local(2026, 3, 5, 23, 59),
        lastDay: AppDateTime.local(2026, 3, 25, 0, 1),
      },
      first: 5,
      last: 25,
    },
    { case: 'no first and no last day: today only', props: {}, first: 18, last: 18 },
    {
      case: 'firstDayIsToday overrides the given first day',
      props: {
        firstDay: AppDateTime.local(2026, 3, 1),
        lastDay: AppDateTime.local(2026, 3, 31),
        firstDayIsToday: true,
      },
      first: 18,
      last: 31,
    },
  ])('lets only the selectable days be tapped: $case', ({ props, first, last }) => {
    const { onDaySelected } = renderCalendar(props);
    const days = [...screen.getByRole('grid').querySelectorAll('button')];
    expect(days.map((day) => day.textContent)).toEqual(range(1, 31).map(String));
    const enabled = days.filter((day) => !day.disabled).map((day) => Number(day.textContent));
    expect(enabled).toEqual(range(first, last));
    fireEvent.click(days[first - 2]!);
    expect(onDaySelected).not.toHaveBeenCalled();
    fireEvent.click(days[last - 1]!);
    const picked = onDaySelected.mock.lastCall![0];
    expect(picked.isUtc).toBe(false);
    expect([picked.year, picked.month, picked.day, picked.hour, picked.minute]).toEqual([
      2026,
      3,
      last,
      0,
      0,
    ]);
  });

  it('marks the focused day and today', () => {
    renderCalendar({ firstDay: AppDateTime.local(2026, 1, 1), lastDayIsToday: true });
    const grid = within(screen.getByRole('grid'));
    expect(grid.getByRole('button', { pressed: true })).toHaveTextContent('10');
    expect(grid.getByRole('button', { name: '18' })).toHaveAttribute('aria-current', 'date');
  });

  it('pages between the months of the selectable range only', () => {
    renderCalendar({ firstDay: AppDateTime.local(2026, 1, 20), lastDayIsToday: true });
    const previous = screen.getByRole('button', { name: 'Mês anterior' });
    const next = screen.getByRole('button', { name: 'Próximo mês' });
    expect(next).toBeDisabled();
    fireEvent.click(previous);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('fevereiro de 2026');
    fireEvent.click(previous);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('janeiro de 2026');
    expect(previous).toBeDisabled();
    fireEvent.click(next);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('fevereiro de 2026');
  });

  it('pages with a horizontal swipe, not with a short or vertical one', () => {
    renderCalendar({ firstDay: AppDateTime.local(2026, 1, 1), lastDayIsToday: true });
    const grid = screen.getByRole('grid');
    const swipe = (dx: number, dy: number) => {
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 200 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 200 + dy });
    };
    swipe(20, 0);
    swipe(60, 120);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('março de 2026');
    swipe(200, 10);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('fevereiro de 2026');
    swipe(-200, 10);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('março de 2026');
  });

  it('shows the time picker only when asked, at the focused time, and reports a turn', () => {
    const { onTimeChanged } = renderCalendar({ showTime: true });
    expect(screen.getByText('Hora')).toBeInTheDocument();
    const hours = screen.getByRole('spinbutton', { name: 'Hora' });
    const minutes = screen.getByRole('spinbutton', { name: 'Minuto' });
    expect(hours).toHaveAttribute('aria-valuenow', '9');
    expect(minutes).toHaveAttribute('aria-valuenow', '5');
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    const turned = onTimeChanged.mock.lastCall![0];
    expect([turned.year, turned.month, turned.day, turned.hour, turned.minute]).toEqual([2026, 3, 10, 9, 6]);
    fireEvent.click(within(hours).getByText('23'));
    expect(onTimeChanged.mock.lastCall![0].hour).toBe(23);
  });

  it('has no time picker by default', () => {
    renderCalendar();
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});
