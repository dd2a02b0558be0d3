import type { Locator, Page, Route } from '@playwright/test';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { seedTerminal } from '../server/seed_terminal.ts';
import type { JsonObject } from '../server/state.ts';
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

/**
 * A finger on the middle of `target`: each call taps that point `times` times in quick
 * succession, whatever is shown there by then.
 */
export async function fingerOn(page: Page, target: Locator): Promise<(times?: number) => Promise<void>> {
  await expect(target).toBeEnabled();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return async (times = 1) => {
    for (let i = 0; i < times; i++) await page.touchscreen.tap(x, y);
  };
}

/**
 * Taps a control inside a tab page once it sits wholly in the viewport, straight at its place.
 * The tab pages are a row in a snap scroller: Playwright's own scrolling into view, when it
 * retries with another alignment, can carry the scroller on to the next page.
 */
export async function tapInPager(control: Locator, { enabled = true } = {}): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  if (enabled) await expect(control).toBeEnabled();
  const box = await control.boundingBox();
  if (!box) throw new Error('The control has no place on the page.');
  await control.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A finger that lays on `target` and drags down by `distance` pixels in small steps, then lets go:
 * the pull of a pull-to-refresh area.
 */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to pull is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / 10 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Scripts held back from the page until the test lets them through. */
export interface HeldScripts {
  /** Waits until at least one script is held: the app is waiting for the code of its next screen. */
  waitUntilHeld(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Holds every script the page fetches once the app has called `path` on the stand-in, so that the
 * screen the app opens after that call waits for its code, and the test can act in between.
 */
export async function holdScriptsAfterCall(page: Page, standin: Standin, path: string): Promise<HeldScripts> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const called = (await callCount(standin, path)) > 0;
      if (called && !released) held.push(route);
      else await route.continue();
    },
  );
  return {
    async waitUntilHeld() {
      await expect.poll(() => held.length, { message: `a script fetched after ${path}` }).toBeGreaterThan(0);
    },
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** How many calls the app made to `path` so far. */
export async function callCount(standin: Standin, path: string): Promise<number> {
  return (await standin.calls(path)).length;
}

/** Requests held in the browser until the test lets them go on. */
export interface HeldRequests {
  /** How many requests are being held (or were, before the release). */
  held(): number;
  /** Lets every held request, and every later one, go on to the stand-in. */
  release(): void;
}

/**
 * Holds the page's requests to `path` (e.g. "/api/auth/logout") until `release()`, so that the
 * state before their answer can be seen on any machine, however slow, instead of for a fixed time.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      held++;
      await released;
      await route.continue();
    },
  );
  return { held: () => held, release };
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

/**
 * One push-token registration the admin back end filed (only calls with a valid ID token as their
 * bearer are filed), with the bearer of its call as the stand-in recorded it ("Bearer [redacted]").
 */
export interface PushRegistrationCall {
  uid: unknown;
  token: unknown;
  authorization: string | undefined;
}

/** The push-token registrations filed so far, oldest first. */
export async function pushRegistrations(standin: Standin): Promise<PushRegistrationCall[]> {
  // The calls hold the device token only as a mark; the filed registrations hold it whole.
  const filed = (await standin.read('/push-registrations')) as { uid: unknown; token: unknown }[];
  const calls = await standin.calls(PUSH_REGISTRATION);
  return filed.map(({ uid, token }, index) => ({
    uid,
    token,
    authorization: calls[index]?.headers.authorization,
  }));
}

/**
 * Sets the browser's clock to `instant` before the app starts; time runs on from there. The
 * stand-in's balances and movements are seeded around a fixed day, which this lets a test reach.
 */
export async function startClockAt(page: Page, instant: string): Promise<void> {
  await page.clock.install({ time: new Date(instant) });
  await page.clock.resume();
}

/** 17:30 at the terminal on the day the stand-in's balances and movements are seeded around. */
export const BALANCE_SEED_AFTERNOON = '2026-12-15T17:30:00-03:00';

/** From a fresh start at `instant`: a customer signs in and the accounting balances show. */
export async function openCustomerBalances(page: Page, instant = BALANCE_SEED_AFTERNOON): Promise<void> {
  await startClockAt(page, instant);
  await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
  await expect(page.getByTestId('balance-movement-page')).toBeVisible();
}

/** The filter chip whose label matches. */
export function filterChip(page: Page, label: string | RegExp) {
  return page.getByTestId('filter-chip-row').getByRole('button', { name: label });
}

/** The open filter sheet. */
export function filterSheet(page: Page) {
  return page.getByTestId('bottom-sheet');
}

/** The page of a route, while it is on the stack and not leaving. */
export function routePage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden])`);
}

/** The profile tiles of the first access, by their label on the page. */
export type FirstAccessProfile = 'Cliente Velmora' | 'Empresa Transportadora' | 'Motorista Parceiro';

/** From a fresh start: the landing page, "Primeiro Acesso no App", then the profile tile. */
export async function startFirstAccess(page: Page, profile: FirstAccessProfile): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Primeiro Acesso no App' }).tap();
  await routePage(page, '/first-access/profile-type-step').getByRole('button', { name: profile }).tap();
  await expect(routePage(page, '/first-access/form-step')).toBeVisible();
}

/** What a person types on the identification form; `document` is the CNPJ, CPF or passport. */
export interface Identification {
  document: string;
  email: string;
  phone: string;
  /** A driver who ticks "Sou motorista estrangeiro" and types a passport. */
  foreign?: boolean;
}

/** Fills the identification form and taps "Próximo". */
export async function identify(page: Page, who: Identification): Promise<void> {
  const form = routePage(page, '/first-access/form-step');
  if (who.foreign) await form.getByRole('checkbox', { name: 'Sou motorista estrangeiro' }).tap();
  const documentLabel = form.getByLabel(/^(CNPJ|CPF|Passaporte)$/);
  await documentLabel.pressSequentially(who.document);
  await form.getByLabel('Email').fill(who.email);
  await form.getByLabel('Celular').pressSequentially(who.phone);
  await form.getByRole('button', { name: 'Próximo' }).tap();
}

/** Types the new password twice on the password step and taps "Criar Senha". */
export async function createPassword(page: Page, password: string): Promise<void> {
  const step = routePage(page, '/first-access/register-step');
  await expect(step).toBeVisible({ timeout: 10_000 });
  await step.getByLabel('Senha', { exact: true }).fill(password);
  await step.getByLabel('Repetir Senha').fill(password);
  await step.getByRole('button', { name: 'Criar Senha' }).tap();
}

/** Opens the profile page from the dashboard's app bar. */
export async function openProfile(page: Page): Promise<void> {
  await routePage(page, '/dashboard').getByRole('button', { name: 'Perfil' }).tap();
  await expect(routePage(page, '/profile')).toBeVisible();
}

/**
 * Taps the booklet download button: the booklet opens outside the app (a new browser window here)
 * at its file-storage address; the window is closed again.
 */
export async function downloadBooklet(page: Page, label: string): Promise<void> {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: label }).tap();
  const booklet = await opened;
  const address = new URL(booklet.url());
  expect(address.pathname).toBe('/hosted/files/download');
  expect(address.searchParams.get('path')).toBe('/Cartilha Informativa de Motoristas.pdf');
  await booklet.close();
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

/** The back-end histories behind the indicator page's tabs. */
export const KPI_HISTORY_PATHS = {
  schedule: '/api/kpis/kpi/scheduleHistory',
  vehicle: '/api/kpis/kpi/vehicleHistory',
  railway: '/api/kpis/kpi/railwayHistory',
  maritime: '/api/kpis/kpi/maritimeHistory',
} as const;

/** Seeded history rows of the demo customer's own client, the same on every run. */
export function customerKpiRows(): Record<keyof typeof KPI_HISTORY_PATHS, JsonObject[]> {
  const terminal = seedTerminal();
  const own = (rows: JsonObject[], key: string) => rows.filter((row) => row[key] === 1001).slice(0, 6);
  return {
    schedule: own(terminal.scheduleHistory, 'codCliente'),
    vehicle: own(terminal.vehicleHistory, 'codCliente'),
    railway: own(terminal.railwayHistory, 'idCliente'),
    maritime: own(terminal.maritimeHistory, 'idCliente'),
  };
}

/** The next `times` calls of each history answer these rows, whatever the day the test runs on. */
export async function answerKpiHistoriesWithRows(standin: Standin, times = 20): Promise<void> {
  const rows = customerKpiRows();
  for (const [name, path] of Object.entries(KPI_HISTORY_PATHS)) {
    await standin.script({ method: 'GET', path, body: rows[name as keyof typeof KPI_HISTORY_PATHS], times });
  }
}

/** Pushes a named route, with its route arguments when given, on the app running on the development server. */
export async function pushRoute(
  page: Page,
  route: string,
  routeArguments?: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    async ({ name, args }) => {
      const modulePath = '/src/core/navigator.ts';
      const { nav } = (await import(/* @vite-ignore */ modulePath)) as {
        nav: { toNamed(route: string, options?: { arguments?: unknown }): Promise<unknown> };
      };
      void nav.toNamed(name, args === undefined ? {} : { arguments: args });
    },
    { name: route, args: routeArguments },
  );
}

/** Signs in and waits for the appointment list (a customer taps its appointments tab first). */
export async function openAppointments(page: Page, email: string): Promise<void> {
  await signInTo(page, email, '/dashboard');
  const tab = page.getByRole('button', { name: 'Agendamentos', exact: true });
  const list = page.getByTestId('schedule-list').or(page.getByTestId('empty-schedules'));
  // A profile with a bottom bar shows it first; the others open on the list itself.
  await expect(tab.or(list).first()).toBeVisible({ timeout: 10_000 });
  if (await tab.isVisible()) await tab.tap();
  await expect(list).toBeVisible({ timeout: 10_000 });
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

/** From a fresh start: the customer or the stockholder signs in and their line-up tab shows its cards. */
export async function openLineup(page: Page, who: 'customer' | 'stockholder'): Promise<void> {
  await signInTo(page, DEMO_EMAILS[who], '/dashboard');
  if (who === 'customer') await page.getByRole('button', { name: 'Lineup', exact: true }).tap();
  await expect(page.getByTestId('lineup-card').first()).toBeVisible();
}

/** The line-up card of a ship, by the name it shows. */
export function lineupCard(page: Page, ship: string) {
  return page.getByTestId('lineup-card').filter({ hasText: ship });
}

/** The screen-usage records the app wrote so far, oldest first. */
export async function usageRecords(
  page: Page,
): Promise<{ screenId: unknown; screenTitle: unknown; userId: unknown }[]> {
  const response = await page.request.get('/hosted/documents/app_usage');
  expect(response.ok(), await response.text()).toBe(true);
  const rows = (await response.json()) as { data: Record<string, unknown> }[];
  return rows.map(({ data }) => ({
    screenId: data.screenId,
    screenTitle: data.screenTitle,
    userId: data.userId,
  }));
}

/** The appointment wizard's page, while it is on the stack and not leaving. */
export function wizard(page: Page) {
  return routePage(page, '/create-schedule');
}

/** The wizard's step on screen (the others stand beside it, inert). */
export function wizardStep(page: Page) {
  return wizard(page).locator('section[data-current="true"]');
}

/** The statuses of the wizard's step cards, "A" active, "I" inactive, "D" done, in strip order. */
export async function stepStrip(page: Page): Promise<string> {
  const statuses = await wizard(page)
    .getByTestId('card-tab-step')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.status ?? ''));
  const letters: Record<string, string> = {
    'CardStatus.active': 'A',
    'CardStatus.inactive': 'I',
    'CardStatus.done': 'D',
  };
  return statuses.map((status) => letters[status] ?? '?').join('');
}

/** From a fresh start: signs in, opens the appointment list and its "Novo agendamento". */
export async function openWizard(page: Page, email: string): Promise<void> {
  await openAppointments(page, email);
  await page.getByRole('button', { name: 'Novo agendamento' }).tap();
  await expect(wizardStep(page)).toBeVisible();
}

/** Taps the step's next button and waits for the next step to show. */
export async function nextStep(page: Page): Promise<void> {
  const current = await wizardStep(page).getAttribute('aria-label');
  await wizardStep(page).getByRole('button', { name: 'Próximo' }).tap();
  await expect(wizardStep(page)).not.toHaveAttribute('aria-label', current ?? '');
}

/** Picks an option of the open picker sheet by its title; the sheet closes. */
export async function pickOption(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('filter-bottom-sheet');
  await sheet.getByRole('checkbox', { name: title, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Fills the vehicle step with a seeded horse plate, a vehicle type and cart 1. */
export async function fillVehicle(page: Page, plate = 'FTR4B21'): Promise<void> {
  const step = wizardStep(page);
  await step.getByLabel('Placa do cavalo').fill(plate);
  await expect(step.getByLabel('UF')).toHaveValue(/\S/);
  await step.getByLabel('Tipo de veículo').tap();
  await pickOption(page, 'Carreta tanque');
  await step.getByLabel('Placa da carreta 01').fill('ABC1D23');
  await step.getByLabel('Quantidade de lacres').first().fill('2');
}

/** Types the driver's CPF (or passport) and waits for the driver's name. */
export async function fillDriver(page: Page, document = '12345678909', foreign = false): Promise<void> {
  const step = wizardStep(page);
  if (foreign) {
    await step.getByLabel('Motorista estrangeiro').tap();
    await pickOption(page, 'Sim');
  }
  await step.getByLabel(foreign ? 'Código ou passaporte' : 'CPF').fill(document);
  await expect(step.getByLabel('Nome')).toHaveValue(/\S/);
}

/** Records every address the app opens in a new window. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      opened.push(String(url));
      return open(url, ...(rest as [string?, string?]));
    };
  });
}

/** The addresses the app opened in a new window so far, oldest first. */
export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Taps a row drawn on a splash card: the card around it is the button. */
export async function tapRow(row: Locator): Promise<void> {
  await row.locator('xpath=ancestor-or-self::*[@role="button"][1]').tap();
}

/** A driver signs in and opens the complaints from the chat icon of the appointments page. */
export async function openComplaints(page: Page): Promise<void> {
  await openAppointments(page, DEMO_EMAILS.driver);
  await routePage(page, '/dashboard').getByRole('button', { name: 'Reclamações' }).tap();
  await expect(routePage(page, '/complaints')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** From the complaint list: "Abrir novo Chamado" and the empty form. */
export async function openNewComplaint(page: Page): Promise<void> {
  await routePage(page, '/complaints').getByRole('button', { name: 'Abrir novo Chamado' }).tap();
  await expect(routePage(page, '/new-complaint')).toBeVisible();
}

/** Signs in and opens the latest notifications from the bell of the dashboard's app bar. */
export async function openNotifications(page: Page, email: string): Promise<void> {
  await openAppointments(page, email);
  await routePage(page, '/dashboard').getByRole('button', { name: 'Notificações' }).tap();
  await expect(routePage(page, '/notifications')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** The terminal's (UTC−3) calendar day `days` after today, as [year, month, day]. */
export function terminalDay(days: number): [number, number, number] {
  const shifted = new Date(Date.now() - 3 * 60 * 60 * 1000 + days * 24 * 60 * 60 * 1000);
  return [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
}

/** "YYYY-MM-DD" of a terminal day. */
export function dayText([year, month, day]: [number, number, number]): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** In the products step: picks the product, types the tank capacity and answers the exact volume. */
export async function fillProduct(
  page: Page,
  form: Locator,
  { product, quantity, exact = 'Sim' }: { product: string; quantity: string; exact?: 'Sim' | 'Não' },
): Promise<void> {
  await form.getByLabel('Produto', { exact: true }).tap();
  const sheet = page.getByTestId('filter-bottom-sheet');
  await sheet.getByRole('checkbox', { name: product, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await form.getByLabel(/^Capacidade tanque/).fill(quantity);
  await form.getByLabel('Volume exato').tap();
  await pickOption(page, exact);
}

/** In the arrival step: the terminal day `days` from today, then the hour; waits for the next button. */
export async function chooseArrival(page: Page, days: number, hour: string): Promise<void> {
  const step = wizardStep(page);
  const [, month, day] = terminalDay(days);
  const [, thisMonth] = terminalDay(0);
  await step.getByLabel('Data', { exact: true }).tap();
  const sheet = page.getByTestId('filter-bottom-sheet');
  if (month !== thisMonth) await sheet.getByRole('button', { name: 'Próximo mês' }).tap();
  await sheet
    .getByRole('gridcell')
    .getByRole('button', { name: String(day), exact: true })
    .tap();
  await sheet.getByRole('button', { name: 'Salvar' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(step.getByLabel('Hora', { exact: true })).toHaveAttribute('data-enabled', 'true');
  await step.getByLabel('Hora', { exact: true }).tap();
  await pickOption(page, hour);
  await expect(step.getByRole('button', { name: 'Próximo' })).toBeEnabled();
}

/** The demo driver's waiting appointment that offers the vehicle inspection, and its client. */
export const INSPECTION_APPOINTMENT = { scheduleId: 58234, clientId: 1001 } as const;

/** The driver (signed in already, or signing in now) opens the inspection of a waiting appointment. */
export async function openInspection(
  page: Page,
  { signIn: signInFirst = true, scheduleId = INSPECTION_APPOINTMENT.scheduleId } = {},
): Promise<void> {
  if (signInFirst) await openAppointments(page, DEMO_EMAILS.driver);
  await openAppointment(page, scheduleId);
  await page.getByRole('button', { name: 'Realizar inspeção veícular' }).tap();
  await expect(page.getByTestId('vehicle-inspection-page')).toBeVisible();
  await expect(page.getByTestId('card-strip')).toBeVisible();
}

/** The stockholder signs in and opens the dashboard's "KPIs" tab, with its groups loaded. */
export async function openStockholderKpis(page: Page): Promise<void> {
  await signInTo(page, DEMO_EMAILS.stockholder, '/dashboard');
  await page.getByRole('button', { name: 'KPIs', exact: true }).tap();
  await expect(page.getByTestId('kpi-groups').getByTestId('kpi-menu-card').first()).toBeVisible();
}

/** Waits until the chart page is the top page, loaded. */
export async function expectKpiGraph(page: Page, title: string): Promise<void> {
  const graph = page.locator('[data-route="/kpis-stockholder/kpi-graph"]');
  await expect(graph.getByTestId('kpi-graph-header').getByRole('heading', { name: title })).toBeVisible();
}

/** A screenshot, among the test's output files, once the page and its overlays have finished moving in. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The weights of the Rubik faces the page has loaded, in increasing order. */
export function loadedRubikWeights(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const weights = [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Rubik' && face.status === 'loaded')
      .map((face) => Number(face.weight));
    return [...new Set(weights)].sort((a, b) => a - b);
  });
}

/** The texts shown inside `scope` in a font other than Rubik, each as "text: font family". */
export function textsOutsideRubik(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const outside: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || element.getClientRects().length === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!/^Rubik(,|$)/.test(family.replace(/["']/g, ''))) outside.push(`${text}: ${family}`);
    }
    return outside;
  });
}

/** The words of the texts inside `scope` that are drawn on more than one line. */
export function wordsSplitOverLines(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) split.push(word[0]);
      }
    }
    return split;
  });
}

/** The lines of the accessibility tree inside `scope` that show a button without a name. */
export async function namelessButtons(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- button(?! ")/.test(line));
}
