/**
 * Appointment-list benchmark, on the customer with a thousand pending appointments: the time of
 * one search keystroke over the whole list (from the key press until the new list is rendered and
 * laid out) and the time to open an appointment's details (from the tap on its card until its
 * status tab is usable, see `page_watch.ts`), each the median of a few runs at full CPU speed.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { BULK_EMAIL } from '../server/seed_schedules.ts';
import { signIn } from './app_roads.ts';
import { WatchedPage, watchedContext } from './harness.ts';
import { median } from './source_modules.ts';

const RUNS = 7;

export interface ScheduleListFigures {
  cards: number;
  keystrokeMs: number;
  keystrokeMaxMs: number;
  detailsOpenMs: number;
}

declare global {
  interface Window {
    __benchScheduleMs?: number;
  }
}

/** In the page: from now on, the time from the next key press until the app has handled and laid it out. */
function watchKeystroke(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__benchScheduleMs = undefined;
    window.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        // The key's input is handled and rendered within its own task; the next task then forces
        // the layout of the new list and takes the time (the wait for the next frame is not counted).
        setTimeout(() => {
          void document.body.offsetHeight;
          window.__benchScheduleMs = performance.now() - start;
        }, 0);
      },
      { capture: true, once: true },
    );
  });
}

async function measured(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__benchScheduleMs, null, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

export async function measureScheduleList(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  base: string,
): Promise<ScheduleListFigures> {
  const context = await watchedContext(browser, contextOptions);
  try {
    const watched = await WatchedPage.open(context);
    const page = watched.page;
    await signIn(page, base, BULK_EMAIL);
    await page.getByRole('button', { name: 'Agendamentos', exact: true }).tap();
    const list = page.getByTestId('schedule-list');
    await list.waitFor({ timeout: 30_000 });
    const cards = Number(await list.getAttribute('data-count'));
    const search = page.getByRole('searchbox');

    const keystrokes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await search.fill('');
      await page.waitForFunction(
        (count) =>
          document.querySelector('[data-testid="schedule-list"]')?.getAttribute('data-count') === count,
        String(cards),
      );
      await watchKeystroke(page);
      // "E" is in every card (the product), so the search walks and keeps the whole list.
      await search.press('e');
      keystrokes.push(await measured(page));
    }
    await search.fill('');
    await search.blur();

    const openings: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const card = page.getByTestId('schedule-card').nth(run % 3);
      const id = await card.getAttribute('data-schedule-id');
      const name = `details ${run}`;
      await watched.arm({
        name,
        selector: `[data-route="/schedule/${id}"] [data-testid="schedule-status-tab"]`,
        from: 'tap',
      });
      await watched.tap(card);
      const opened = await watched.state(name);
      openings.push(opened.at - opened.from);
      await page.locator(`[data-route="/schedule/${id}"]`).getByRole('button', { name: 'Voltar' }).tap();
      await page.locator(`[data-route="/schedule/${id}"]`).waitFor({ state: 'detached' });
    }
    return {
      cards,
      keystrokeMs: median(keystrokes),
      keystrokeMaxMs: Math.max(...keystrokes),
      detailsOpenMs: median(openings),
    };
  } finally {
    await context.close();
  }
}

export function formatScheduleListFigures(figures: ScheduleListFigures): string {
  return (
    `appointment list of ${figures.cards} cards, full CPU speed, median of ${RUNS}: ` +
    `search keystroke ${figures.keystrokeMs.toFixed(1)} ms (worst ${figures.keystrokeMaxMs.toFixed(1)} ms, goal 16 ms), ` +
    `details page open ${Math.round(figures.detailsOpenMs)} ms`
  );
}
