import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';

/** From a fresh start: the landing page, then the login page pushed on top. `origin` defaults to the stand-in. */
export async function openLogin(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Fills the login form and taps "Entrar no App". */
export async function signIn(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
  origin = '',
): Promise<void> {
  await openLogin(page, origin);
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

/**
 * The development server of the component tests. It serves the app's modules by their source
 * path and forwards the back-end paths, with the sandbox cookie, to the stand-in.
 */
export function devServerUrl(): string {
  const url = test.info().config.projects.find((project) => project.name === 'components')?.use.baseURL;
  if (!url) throw new Error('No development server in the browser-test configuration.');
  return url;
}

/**
 * Signs a customer in and opens the indicator page, "/kpis". Until the profile page offers its
 * "KPIs" card, the page is pushed directly through the app's navigator, which the development
 * server serves as a module of its own.
 */
export async function openKpis(page: Page, email: string): Promise<void> {
  const origin = devServerUrl();
  await signIn(page, email, DEMO_PASSWORD, origin);
  await expectOnlyRoute(page, '/dashboard');
  await pushRoute(page, '/kpis');
  await expect(page.locator('[data-route="/kpis"]')).toBeVisible();
}

/** Pushes a named route on the app running on the development server. */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(async (name) => {
    const modulePath = '/src/core/navigator.ts';
    const { nav } = (await import(/* @vite-ignore */ modulePath)) as {
      nav: { toNamed(route: string): Promise<unknown> };
    };
    void nav.toNamed(name);
  }, route);
}
