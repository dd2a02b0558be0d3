/*
 * Checks that pulling a list down asks the server for it once more and that the spinner lasts as
 * long as the request. Both tests count the calls already made, hold the next answer, pull, look
 * at the spinner, then release and count again. The hold has to be in place before the pull, or
 * the answer could come before the spinner is seen.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { callCount, holdRequests, openAppointments, openLineup, pullDown } from './screens.ts';

const PENDING = '/api/schedule/getPendingScheduleList';
const STOCKHOLDER_LIST = '/api/lineup/getLineupStockHolder';

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Atualizando' });

test.describe('pull to refresh', () => {
  test('the appointment list reloads when pulled, with the spinner until the answer, and not while searching', async ({
    page,
    standin,
  }) => {
    await openAppointments(page, DEMO_EMAILS.customer);
    const area = page.getByTestId('schedule-scroll');
    const loads = await callCount(standin, PENDING);
    const held = await holdRequests(page, PENDING);
    await pullDown(page, area);
    await expect(spinner(page)).toBeVisible();
    // Polled because the request may reach the hold a little after the gesture; a second request
    // from the same pull would fail the count.
    await expect.poll(() => held.held()).toBe(1);
    // The pull moved the spinner, not the list.
    expect(await area.evaluate((element) => element.scrollTop)).toBe(0);
    held.release();
    await expect(spinner(page)).toHaveCount(0);
    expect(await callCount(standin, PENDING)).toBe(loads + 1);

    await page.getByRole('searchbox').fill('serra do mar');
    await page.getByRole('searchbox').blur();
    // With a search filled in, the pull must add no call, so the count stays at loads + 1.
    await pullDown(page, area);
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    expect(await callCount(standin, PENDING)).toBe(loads + 1);
  });

  test('the stockholder’s line-up reloads when pulled', async ({ page, standin }) => {
    await openLineup(page, 'stockholder');
    const loads = await callCount(standin, STOCKHOLDER_LIST);
    const held = await holdRequests(page, STOCKHOLDER_LIST);
    await pullDown(page, page.getByTestId('pull-to-refresh'));
    await expect(spinner(page)).toBeVisible();
    await expect.poll(() => held.held()).toBe(1);
    held.release();
    await expect(spinner(page)).toHaveCount(0);
    expect(await callCount(standin, STOCKHOLDER_LIST)).toBe(loads + 1);
    await expect(page.getByTestId('lineup-card')).toHaveCount(9);
  });
});
