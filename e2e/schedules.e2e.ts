/*
 * Drives the appointment screens as customer, carrier and driver: the pending and finished lists,
 * their failures, the documents kept for offline use, and the details with timeline, documents and
 * map. Tests act through the page and check either what is drawn or what the standin received.
 * Failures are scripted on the standin before the step that triggers the request, so the order of
 * script and action matters throughout. Checks that something is absent mostly follow a wait for
 * something present, because a count of zero also holds on a page that has not been drawn yet.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { BULK_EMAIL } from '../server/seed_schedules.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  appointmentCard,
  openAppointment,
  openAppointments,
  openDetailsTab,
  openedWindows,
  openProfile,
  pullDown,
  recordOpenedWindows,
  routePage,
  signIn,
  signInTo,
  tapRow,
  expectOnlyRoute,
  downloadBooklet,
} from './screens.ts';

const PENDING = '/api/schedule/getPendingScheduleList';
const FINISHED = '/api/schedule/getFinishedScheduleList';
/**
 * A failure here takes another way through the app than one on PENDING: on the first load it gives
 * the error page, on a later load the connection sheet, whereas a failed PENDING gives the
 * snackbar with SNACKBAR_TEXT.
 */
const TAGS = '/hosted/documents/schedule_tags';
const SNACKBAR_TEXT = 'Erro ao carregar as operações pendentes';

/** Signs the customer in and opens the appointments tab, whose first pending-list load answers 500. */
async function openListWithFailedFirstLoad(page: Page, standin: Standin): Promise<void> {
  // Scripted before the sign-in, so the first pending-list request meets the 500 whenever the app
  // sends it. Callers rely on the request after it being answered normally: their retry or pull
  // must bring the list.
  await standin.script({ method: 'GET', path: PENDING, status: 500, body: { message: 'falhou' } });
  await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
  await page.getByRole('button', { name: 'Agendamentos', exact: true }).tap();
}

/**
 * Gives the screenId of each usage record received so far, oldest first. A body without data
 * yields undefined instead of throwing, so such a record does not disturb a toContain check.
 * Callers poll this, since a record can arrive after its screen is already visible.
 */
async function usageScreens(standin: Standin): Promise<unknown[]> {
  const calls = await standin.calls('/hosted/documents/app_usage');
  return calls.map((call) => ((call.body as { data?: { screenId?: unknown } }).data ?? {}).screenId);
}

test.describe('appointment lists', () => {
  test('a customer searches the pending list and opens a cancelled appointment', async ({
    page,
    standin,
  }) => {
    await openAppointments(page, DEMO_EMAILS.customer);
    const cards = page.getByTestId('schedule-card');
    // The total comes from the list's attribute and not from counting cards, because a long list
    // draws only some of its cards. The heading must then show the same number.
    const count = await page.getByTestId('schedule-list').getAttribute('data-count');
    await expect(page.getByRole('heading', { name: `${count} agendamentos` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Novo agendamento' })).toBeVisible();
    await expect.poll(() => usageScreens(standin)).toContain('/schedules');

    await page.getByRole('searchbox').fill('serra do mar');
    await expect(page.getByRole('heading', { name: /agendamento/ })).toHaveCount(0); // no bar while typing
    await expect(cards).not.toHaveCount(0);
    // The total itself has to change, which shows that the search filtered the list and not just
    // the cards on screen. The fallback to an empty string is for the type: getAttribute may
    // return null.
    await expect(page.getByTestId('schedule-list')).not.toHaveAttribute('data-count', count ?? '');
    // all() does not wait; it takes the cards present at that moment. The checks above it wait for
    // the filtered list first, otherwise cards from before the search could be picked up. The
    // query is in lower case and the cards in capitals, so the match must ignore case.
    for (const card of await cards.all()) await expect(card).toContainText('SERRA DO MAR');
    await page.getByRole('button', { name: 'Cancelar' }).tap();
    await page.getByRole('searchbox').fill('61007');
    // Leaving the search box brings back the heading that is hidden while typing; without the blur
    // the next line would find none. The number 61007 matches a single appointment, so the heading
    // is in the singular.
    await page.getByRole('searchbox').blur();
    await expect(page.getByRole('heading', { name: '1 agendamento' })).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(cards.getByTestId('tag-chip')).toHaveAttribute('data-state', 'error');
    await expect(cards.getByRole('progressbar')).toHaveAttribute('data-track', 'error');

    await appointmentCard(page, 61007).tap();
    const cancelled = page.locator('[data-route="/canceled-schedule/61007"]');
    await expect(cancelled.getByText('Agend. 61007')).toBeVisible();
    await expect(cancelled.getByText('Operação Cancelada')).toBeVisible();
    await expect(cancelled.getByText(/contate a Velmora:/)).toBeVisible();
    await expect(cancelled.getByTestId('velmora-contact-info')).toBeVisible();
  });

  test('a driver has no search, sees the carrier sentence for a cancellation and opens the finished list', async ({
    page,
  }) => {
    await openAppointments(page, DEMO_EMAILS.driver);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Novo agendamento' })).toHaveCount(0);
    await appointmentCard(page, 61007).tap();
    // The same cancelled appointment as in the customer's test, but a driver is sent to the
    // carrier, so the contact block must be missing. The sentence is awaited first, so that the
    // missing block is judged on a drawn page.
    const cancelled = page.locator('[data-route="/canceled-schedule/61007"]');
    await expect(cancelled.getByText(/contate sua transportadora/)).toBeVisible();
    await expect(cancelled.getByTestId('velmora-contact-info')).toHaveCount(0);
    await cancelled.getByRole('button', { name: 'Voltar' }).tap();
    await page.getByRole('button', { name: 'Operações Concluídas' }).tap();
    const finished = page.locator('[data-route="/finished-schedules"]');
    await expect(finished.getByTestId('schedule-card').first()).toBeVisible();
    await expect(finished.getByRole('searchbox')).toHaveCount(0);
  });

  test('a carrier’s branch change reloads both lists with that branch', async ({ page, standin }) => {
    await openAppointments(page, DEMO_EMAILS.carrier);
    await expect(page.getByTestId('branch-selector')).toHaveText('Rodovias do Sul - Santos');
    // toEqual compares the whole query, so an additional parameter would fail as well as a wrong
    // branch. With no call recorded the value is undefined, which fails too.
    expect((await standin.calls(PENDING)).at(-1)?.query).toEqual({ carrierId: '2001' });
    await page.getByTestId('branch-selector').tap();
    await page.getByTestId('branch-sheet').getByText('Rodovias do Sul - Paulínia').tap();
    await expect(page.getByTestId('branch-sheet')).toHaveCount(0);
    await expect(page.getByTestId('branch-selector')).toHaveText('Rodovias do Sul - Paulínia');
    // The closed sheet and the new label do not prove that anything was requested, so the finished
    // list's last call is polled until it carries the new branch. The pending list is then read
    // once without polling, which requires its request to have gone out by that time.
    await expect
      .poll(async () => (await standin.calls(FINISHED)).at(-1)?.query)
      .toEqual({ carrierId: '2011' });
    expect((await standin.calls(PENDING)).at(-1)?.query).toEqual({ carrierId: '2011' });
    // The two cards tell the branches apart: 61016 appears under 2011, and 61001 must not remain
    // from the branch shown before.
    await expect(appointmentCard(page, 61016)).toBeVisible();
    await expect(appointmentCard(page, 61001)).toHaveCount(0);
  });

  test('a thousand appointments stay a short list of cards on screen and search at once', async ({
    page,
  }) => {
    await openAppointments(page, BULK_EMAIL);
    const list = page.getByTestId('schedule-list');
    // The attribute reports at least 1000 appointments while fewer than 30 cards exist in the
    // document, so cards are drawn only for a small part of the list. A change that draws them all
    // would still show the right total but fail the next line.
    expect(Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(1000);
    expect(await page.getByTestId('schedule-card').count()).toBeLessThan(30);
    // This appointment need not have a card before the search, so finding it shows that the filter
    // works on the whole list and not on the drawn cards.
    await page.getByRole('searchbox').fill('Motorista 0999');
    await expect(list).toHaveAttribute('data-count', '1');
    await expect(appointmentCard(page, 200_999)).toBeVisible();
  });
});

test.describe('appointment list failures', () => {
  test('a first load that fails shows the error page, and its retry the list', async ({ page, standin }) => {
    await standin.script({
      method: 'GET',
      path: TAGS,
      status: 500,
      body: { code: 'unavailable', message: 'x' },
    });
    // A rejection of the helper is swallowed because the list may not come up here; the error page
    // expected next decides the test.
    await openAppointments(page, DEMO_EMAILS.customer).catch(() => undefined);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await page.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
  });

  test('the error view of a failed first load lies on screen, above the tab bar, and a pull loads the list', async ({
    page,
    standin,
  }) => {
    await openListWithFailedFirstLoad(page, standin);
    const retry = page.getByRole('button', { name: 'Tentar Novamente' });
    await expect(retry).toBeInViewport({ ratio: 1 });
    const button = await retry.boundingBox();
    const tabBar = await page.getByRole('button', { name: 'Agendamentos', exact: true }).boundingBox();
    // Page coordinates grow downwards, so the button's lower edge is y plus height and must not
    // pass the top of the tab bar. A button at 500 with a height of 48 ends at 548 and passes with
    // a tab bar starting at 560, but not with one at 540. The viewport check alone would not
    // notice a button lying behind the bar.
    expect(button!.y + button!.height).toBeLessThanOrEqual(tabBar!.y);
    await page.screenshot({ path: test.info().outputPath('list-error-on-screen.png') });

    await pullDown(page, page.getByTestId('error-page'), 250);
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
  });

  test('a failure result shows its snackbar and the error view; a later thrown error the connection sheet', async ({
    page,
    standin,
  }) => {
    // Without tags the list reads them again on every load, so a later tag failure throws.
    await standin.script({ method: 'GET', path: TAGS, body: [], times: 2 });
    // The tags are answered here, only the pending list fails, and that failure must show as
    // snackbar and error view. It must not be mistaken for an empty list, hence the check for
    // empty-schedules below.
    await standin.script({ method: 'GET', path: PENDING, status: 500, body: { message: 'falhou' } });
    await signInTo(page, DEMO_EMAILS.carrier, '/dashboard');
    await expect(page.getByTestId('error-snackbar')).toHaveText(SNACKBAR_TEXT);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByTestId('empty-schedules')).toHaveCount(0);
    // Scripted only once the first load has shown its outcome, so that it meets the reload started
    // by the branch change and not the first load.
    await standin.script({
      method: 'GET',
      path: TAGS,
      status: 500,
      body: { code: 'unavailable', message: 'x' },
    });
    await page.getByTestId('branch-selector').tap();
    await page.getByRole('radio', { name: 'Rodovias do Sul - Paulínia' }).tap();
    await expect(page.getByTestId('error-bottom-sheet')).toBeVisible();
    await expect(page.getByTestId('error-bottom-sheet')).toContainText('Falha de conexão');
  });

  test('a first load that fails is the error view, never "0 agendamentos"; a failed pull keeps the list', async ({
    page,
    standin,
  }) => {
    await openListWithFailedFirstLoad(page, standin);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByTestId('error-snackbar')).toHaveText(SNACKBAR_TEXT);
    // An absent list must not be presented as a list of length zero. These two checks come after
    // the error page is visible, since they would pass at once on a page still loading.
    await expect(page.getByText('Sem Agendamentos')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '0 agendamentos' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('list-error.png') });

    await page.getByRole('button', { name: 'Tentar Novamente' }).tap();
    const cards = page.getByTestId('schedule-card');
    await expect(cards.first()).toBeVisible();
    const count = await page.getByTestId('schedule-list').getAttribute('data-count');
    await expect(page.getByRole('heading', { name: `${count} agendamentos` })).toBeVisible();

    // A pull whose reload fails keeps the list on screen, with the snackbar.
    await expect(page.getByTestId('error-snackbar')).toHaveCount(0, { timeout: 10_000 });
    // The first load's snackbar had to disappear before this point, or the check after the pull
    // would accept the old one. Counting from here makes the expected numbers exact: before + 1
    // after the failed pull, so the app must not retry by itself, and before + 2 after the next.
    const before = (await standin.calls(PENDING)).length;
    // This failure lies in the content, an HTML page where the list is expected, and not in a
    // scripted error status. It must end in the same snackbar.
    await standin.script({ method: 'GET', path: PENDING, body: '<html>Bad gateway</html>' });
    await pullDown(page, page.getByTestId('schedule-scroll'), 250);
    await expect(page.getByTestId('error-snackbar')).toHaveText(SNACKBAR_TEXT);
    await expect.poll(async () => (await standin.calls(PENDING)).length).toBe(before + 1);
    await expect(page.getByTestId('schedule-list')).toHaveAttribute('data-count', count ?? '');
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    // And the next pull reloads again.
    await pullDown(page, page.getByTestId('schedule-scroll'), 250);
    await expect.poll(async () => (await standin.calls(PENDING)).length).toBe(before + 2);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
  });
});

test.describe('offline documents of each user', () => {
  test('A’s documents stay A’s: B, signed in after A on the same phone, lists none; A again lists all', async ({
    page,
    context,
  }) => {
    test.slow(); // two drivers, the booklet agreement and three sign-ins
    // Opens the offline documents with the connection cut and returns that page; the connection
    // stays off until signOut restores it. A script counts as arrived only when its resource entry
    // has a responseEnd above 0.
    const offlinePage = async () => {
      // The list loads the offline page's code ahead; it must have arrived before the connection goes.
      await expect
        .poll(() =>
          page.evaluate(() =>
            ['documents_offline_binding', 'documents_offline_page'].every((name) =>
              performance
                .getEntriesByType('resource')
                .some(
                  (entry) =>
                    entry.name.includes(name) && (entry as PerformanceResourceTiming).responseEnd > 0,
                ),
            ),
          ),
        )
        .toBe(true);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Ver Notas Fiscais e Laudos' }).tap();
      const offline = routePage(page, '/documents-offline');
      await expect(offline).toBeVisible();
      return offline;
    };
    // Works only while the offline page is open, as it starts from that page's back button. It
    // reads the variable offline, declared further down, so it must not be called before the first
    // offlinePage has filled it: until the declaration runs, reading it throws. The connection
    // returns before the profile opens, so that signing out and the next sign-in can reach the
    // server.
    const signOut = async () => {
      await offline.getByRole('button', { name: 'Voltar' }).tap();
      await context.setOffline(false);
      await openProfile(page);
      await routePage(page, '/profile').getByRole('button', { name: 'Sair do App' }).tap();
      await expectOnlyRoute(page, '/login');
    };

    // A, a driver, opens an appointment: its documents are kept on the phone.
    await openAppointments(page, DEMO_EMAILS.driver);
    await openAppointment(page, 58225);
    await openDetailsTab(page, 'Documentos');
    const icons = page.getByTestId('schedule-documents-tab').getByTestId('document-icon');
    // The download has to finish before the connection is cut, since the offline page can show
    // only what is already stored.
    await expect(icons.nth(1)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Voltar' }).tap();
    let offline = await offlinePage();
    await expect(offline.getByText('Agendamento 58225')).toBeVisible();
    await signOut();

    // B, another driver, signs in on the same phone.
    await signInTo(page, DEMO_EMAILS.noBooklet, '/booklet-download');
    // This account is sent to the booklet first and reaches the dashboard only after downloading
    // it and ticking the agreement.
    await downloadBooklet(page, 'Baixar nova Cartilha em PDF');
    const agreement = routePage(page, '/booklet-agreement');
    await agreement.getByRole('checkbox', { name: /Li e concordo/ }).tap();
    await agreement.getByRole('button', { name: 'Continuar' }).tap();
    await expectOnlyRoute(page, '/dashboard');
    offline = await offlinePage();
    // The text for an empty list is awaited first, so the following check for A's appointment
    // looks at a page that has finished drawing.
    await expect(offline.getByText('Nenhum documento baixado')).toBeVisible();
    await expect(offline.getByText(/Agendamento/)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('offline-other-user.png') });
    await signOut();

    // A again: all of A's documents are there.
    await signIn(page, DEMO_EMAILS.driver);
    await expectOnlyRoute(page, '/dashboard');
    offline = await offlinePage();
    await expect(offline.getByText('Agendamento 58225')).toBeVisible();
    // Both documents must have outlasted A's sign-out and B's whole session: hiding them from B
    // may not mean deleting them.
    await expect(offline.getByTestId('document-icon')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('offline-own.png') });
  });
});

test.describe('appointment details', () => {
  test('the timeline, the queue positions and the usage record', async ({ page, standin }) => {
    await openAppointments(page, DEMO_EMAILS.driver);
    await openAppointment(page, 61001);
    await expect.poll(() => usageScreens(standin)).toContain('/schedule_details');
    const card = page.getByTestId('expansive-card');
    await expect(card.getByTestId('status-step')).toHaveText(/Aguardando na fila/);
    await card.getByRole('button', { name: 'Ver mais' }).tap();
    await expect(card.getByTestId('status-section')).toHaveCount(4);
    await expect(card.getByTestId('status-section').first()).toHaveAttribute('data-tag-id', '0');
    const queue = card.locator('[data-tag-id="1"] [data-testid="status-step"]');
    // An array given to toHaveText demands exactly these three steps in this order. The last one
    // is listed without a date, which data-dated reports as false.
    await expect(queue).toHaveText([/Chegada ao pátio/, /Aguardando na fila/, /Liberado para a fila/]);
    await expect(queue.nth(2)).toHaveAttribute('data-dated', 'false');
    await expect(card.locator('[data-tag-id="1"] [data-testid="tag-chip"]')).toHaveText('Na fila');
    await openDetailsTab(page, 'Detalhes');
    await expect(page.getByTestId('position-tile')).toContainText('º da fila');

    await page.getByRole('button', { name: 'Voltar' }).tap();
    await openAppointment(page, 61016);
    await openDetailsTab(page, 'Detalhes');
    // The tab's own text is awaited before the tile is declared absent; 61016 has no queue
    // position, unlike 61001 above.
    await expect(page.getByTestId('schedule-details-tab')).toContainText('Detalhes do agendamento');
    await expect(page.getByTestId('position-tile')).toHaveCount(0);
  });

  test('a driver’s documents download, open, stay readable offline, and a missing file is removed', async ({
    page,
    context,
  }) => {
    // Set up before the app is opened, so that windows opened by later taps are recorded.
    await recordOpenedWindows(page);
    await openAppointments(page, DEMO_EMAILS.driver);
    await openAppointment(page, 58225);
    await openDetailsTab(page, 'Documentos');
    const icons = page.getByTestId('schedule-documents-tab').getByTestId('document-icon');
    await expect(icons).toHaveCount(2);
    await expect(icons.nth(0)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(icons.nth(1)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await tapRow(page.getByTestId('schedule-documents-tab').getByTestId('document-row').first());
    // A blob: address means the document is opened from data held in the browser, not from a
    // server link. Other recorded addresses are filtered out, and exactly one is expected.
    await expect
      .poll(async () => (await openedWindows(page)).filter((url) => url.startsWith('blob:')))
      .toHaveLength(1);

    await page.getByRole('button', { name: 'Voltar' }).tap();
    await context.setOffline(true);
    await expect(page.getByTestId('no-connection-view')).toBeVisible();
    await page.getByRole('button', { name: 'Ver Notas Fiscais e Laudos' }).tap();
    const offline = page.locator('[data-route="/documents-offline"]');
    await expect(offline.getByText('Agendamento 58225')).toBeVisible();
    await expect(offline.getByTestId('document-icon')).toHaveCount(2);
    // A row on the offline page stands for an appointment; tapping it opens a dialog with a row
    // for each of its two documents.
    await tapRow(offline.getByTestId('document-row').filter({ hasText: 'Agendamento 58225' }));
    await expect(page.getByTestId('offline-documents-dialog').getByTestId('document-row')).toHaveCount(2);
    // A tap without a position goes to the middle of the element, where the dialog may lie. The
    // corner at 8, 8 hits the barrier, which closes the dialog.
    await page.locator('.overlay-barrier').tap({ position: { x: 8, y: 8 } });
    await expect(page.getByTestId('offline-documents-dialog')).toHaveCount(0);
    await offline.getByRole('button', { name: 'Voltar' }).tap();
    await context.setOffline(false);
    await expect(appointmentCard(page, 58225)).toBeVisible();

    // The file of the first document disappears from the device.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version number, so the existing database is used as the app left it
          // and no upgrade is started.
          const request = indexedDB.open('velmora_downloads');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const files = request.result.transaction('files', 'readwrite').objectStore('files');
            const keys = files.getAllKeys();
            keys.onsuccess = () => {
              // Only the stored file goes, not what the app remembers about the download, which is
              // why the icon still reads ready below. If no key contains Laudo the promise is
              // rejected, so the test stops here instead of continuing with nothing deleted. It
              // resolves only after the deletion has succeeded.
              const first = (keys.result as string[]).filter((key) => key.includes('Laudo')).at(0);
              if (first === undefined) reject(new Error('no file'));
              else files.delete(first).onsuccess = () => resolve();
            };
          };
        }),
    );
    await openAppointment(page, 58225);
    await openDetailsTab(page, 'Documentos');
    const laudo = page
      .getByTestId('schedule-documents-tab')
      .getByTestId('document-row')
      .filter({ hasText: 'Laudo' });
    await expect(laudo.getByTestId('document-icon')).toHaveAttribute('data-state', 'ready');
    await tapRow(laudo);
    await expect(page.getByTestId('error-snackbar')).toHaveText(
      'Arquivo não encontrado. Tente baixar novamente.',
    );
  });

  test('the map tab: a destination with copy and encoded links, waiting, released, and the live map without tiles', async ({
    page,
    context,
  }) => {
    test.slow(); // four appointments' map tabs and the live map
    // The test reads the clipboard back to check the copied address, and the browser refuses that
    // without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedWindows(page);
    await openAppointments(page, DEMO_EMAILS.driver);
    await openAppointment(page, 61001);
    await page.getByRole('button', { name: 'Como chegar' }).tap();
    await expect(page.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
    const tab = page.getByTestId('schedule-map-tab');
    await expect(tab.getByText('Pátio de espera')).toBeVisible();
    await tab.getByRole('button', { name: 'Copiar endereço' }).tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('Av. Eng. Augusto Barata, 1200 - Alemoa, Santos - SP, 11095-650');
    await tab.getByRole('button', { name: 'Google Maps' }).tap();
    await tab.getByRole('button', { name: 'Waze' }).tap();
    // The address as percent-encoding leaves it: spaces become %20 and commas %2C, while full
    // stops and hyphens stay. The part "1200 - Alemoa," thus turns into "1200%20-%20Alemoa%2C".
    // Both links must carry the same text.
    const encoded =
      'Av.%20Eng.%20Augusto%20Barata%2C%201200%20-%20Alemoa%2C%20Santos%20-%20SP%2C%2011095-650';
    // The whole record is compared in order: Google Maps first, Waze second, and no further
    // window.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        `https://www.google.com/maps/search/?api=1&query=${encoded}`,
        `https://waze.com/ul?q=${encoded}`,
      ]);

    await tab.getByTestId('static-map').tap();
    const live = page.locator('[data-route="/dynamic-map"]');
    // The marker, the place name and an enabled Waze button are what the live map must offer; none
    // of these checks depends on map tiles being loaded.
    await expect(live.getByTestId('map-marker-destination')).toBeVisible();
    await expect(live.getByText('Pátio de espera')).toBeVisible();
    await expect(live.getByRole('button', { name: 'Waze' })).toBeEnabled();
    await live.getByRole('button', { name: 'Voltar' }).tap();
    await page.getByRole('button', { name: 'Voltar' }).tap();

    await openAppointment(page, 58234);
    await openDetailsTab(page, 'Mapa');
    // This appointment has no destination to show yet, so the tab holds a request to wait in its
    // place.
    await expect(page.getByTestId('destination-state')).toContainText('Por favor, aguarde');
    await page.getByRole('button', { name: 'Voltar' }).tap();
    // The released appointment is opened from the finished list, so the test moves there before
    // looking for 58201.
    await page.getByRole('button', { name: 'Operações Concluídas' }).tap();
    await openAppointment(page, 58201);
    await openDetailsTab(page, 'Mapa');
    await expect(page.getByTestId('destination-state')).toContainText('Veículo liberado');
  });
});
