/** Test support: the route stack on screen, and helpers to open, answer and dismiss sheets. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { installTranslations } from '@/core/texts';

/** Shows the route stack with one page, which holds the given content. */
export function mountRoutes(page: () => ReactNode = () => <p>home</p>): void {
  installTranslations(AppTexts.keys, 'pt_BR');
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page }]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
}

export function unmountRoutes(): void {
  act(() => nav.reset());
}

/** Runs a request function that opens a sheet; gives its pending answer. */
export function openSheet<T>(request: () => Promise<T>): Promise<T> {
  let answer: Promise<T> | undefined;
  act(() => {
    answer = request();
  });
  return answer!;
}

/** Taps outside the top sheet. */
export function tapOutside(): void {
  fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
}

/** Presses the sheet's action button, whatever its label. */
export function pressApply(): void {
  const sheet = screen.getAllByTestId('filter-bottom-sheet').at(-1)!;
  const buttons = sheet.querySelectorAll<HTMLButtonElement>(':scope > div:last-child button');
  fireEvent.click(buttons[buttons.length - 1]!);
}

/** The button of a day in the (last rendered) calendar. */
export function dayButton(day: number): HTMLButtonElement {
  const grid = screen.getAllByRole('grid').at(-1)!;
  const button = [...grid.querySelectorAll('button')].find((item) => item.textContent === String(day));
  if (!button) throw new Error(`No day ${day} in the calendar`);
  return button;
}
