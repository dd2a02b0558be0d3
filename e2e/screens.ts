import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { expect } from './fixtures.ts';
import type { Standin } from './fixtures.ts';

/** From a fresh start: the landing page, then the login page pushed on top. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Fills the login form and taps "Entrar no App". */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar no App' }).tap();
}

/** Waits until `route` is the one page on the stack: shown, with every other page gone. */
export async function expectOnlyRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
}

/** Signs in from a fresh start and waits until `route` is the only page. */
export async function signInTo(page: Page, email: string, route: string): Promise<void> {
  await signIn(page, email);
  await expectOnlyRoute(page, route);
}

/** A device known to the hosted push channel, with its open message streams. */
export interface PushDeviceInfo {
  token: string;
  topics: string[];
  streams: number;
}

/** The devices the hosted push channel of the test's sandbox knows. */
export async function pushDevices(page: Page): Promise<PushDeviceInfo[]> {
  const response = await page.request.get('/hosted/__test/messaging/devices');
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as PushDeviceInfo[];
}

/** Waits until the device with this token listens for messages, so a push reaches it. */
export async function waitForPushStream(page: Page, token: string): Promise<void> {
  await expect
    .poll(async () => (await pushDevices(page)).find((device) => device.token === token)?.streams ?? 0, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

/** What a test sends through the hosted push channel to one device. */
export interface PushToDevice {
  token: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Sends a message to the device while the app is in the foreground; answers how many streams got it. */
export async function sendPush(page: Page, message: PushToDevice): Promise<number> {
  const response = await page.request.post('/hosted/__test/messaging/send', { data: message });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** The admin back end's push-token registration, as the stand-in records its calls. */
export const PUSH_REGISTRATION = '/admin-api/pushNotification/registerPushNotificationToken';

/** One push-token registration the app sent: its body and the bearer it carried. */
export interface PushRegistrationCall {
  uid: unknown;
  token: unknown;
  authorization: string | undefined;
}

/** The push-token registrations the app sent so far, oldest first. */
export async function pushRegistrations(standin: Standin): Promise<PushRegistrationCall[]> {
  return (await standin.calls(PUSH_REGISTRATION)).map((call) => {
    const body = (call.body ?? {}) as Record<string, unknown>;
    return { uid: body.uid, token: body.token, authorization: call.headers.authorization };
  });
}

/** Signs in and waits for the appointment list (a customer taps its appointments tab first). */
export async function openAppointments(page: Page, email: string): Promise<void> {
  await signInTo(page, email, '/dashboard');
  const tab = page.getByRole('button', { name: 'Agendamentos', exact: true });
  if (await tab.isVisible()) await tab.tap();
  await expect(page.getByTestId('schedule-list').or(page.getByTestId('empty-schedules'))).toBeVisible({
    timeout: 10_000,
  });
}

/** The card of one appointment in the list on screen. */
export function appointmentCard(page: Page, scheduleId: number) {
  return page.locator(`[data-schedule-id="${scheduleId}"]`);
}

/** Opens an appointment from the list and waits for its details to finish loading. */
export async function openAppointment(page: Page, scheduleId: number): Promise<void> {
  await appointmentCard(page, scheduleId).tap();
  await expect(page.locator(`[data-route="/schedule/${scheduleId}"]`)).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** Selects a tab of the appointment details by its name ("Status", "Mapa", …). */
export async function openDetailsTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}
