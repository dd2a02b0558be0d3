import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../server/seed_accounts.ts';
import {
  devServerUrl,
  expectOnlyRoute,
  lineupCard,
  openLineup,
  pushRoute,
  routePage,
  signIn,
  signInTo,
  usageRecords,
} from './screens.ts';

const CUSTOMER_LIST = '/api/lineup/getLineup';
const STOCKHOLDER_LIST = '/api/lineup/getLineupStockHolder';
const STOCKHOLDER_DETAILS = '/api/lineup/getLineupStockHolderDetails';
const POSITION = '/api/lineup/getVesselPosition';

const PIERS = ['EXTERNO VIVU', 'EXTERNO VELMORA', 'INTERNO VIVU', 'INTERNO VELMORA'];

/** The ship names of the cards shown, in order. */
const shownShips = (page: Page) => page.getByTestId('card-ship');

async function choose(page: Page, filter: 'Berço' | 'Cliente' | 'Produto', option: string): Promise<void> {
  await page.getByRole('combobox', { name: filter }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  // The menu has faded out and gives the page back its taps.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
}

test.describe('ship line-up', () => {
  test('the stockholder tab lists every programme under its pier headers, in the back end’s order', async ({
    page,
  }) => {
    await openLineup(page, 'stockholder');
    await expect(page.getByRole('heading', { name: 'Lineup' })).toBeVisible();
    await expect(page.getByTestId('lineup-card')).toHaveCount(9);
    await expect(page.getByTestId('pier-header')).toHaveText(PIERS);
    await expect(page.getByTestId('card-ship').first()).toHaveText('Mt Stolt Acer');
    const cancelled = lineupCard(page, 'Mt Sea Eagle');
    await expect(cancelled).toHaveAttribute('data-cancelled', 'true');
    await expect(lineupCard(page, 'Mt Chembulk Houston').getByTestId('date-chip-ETB')).toHaveText('ETB');
    await expect
      .poll(() => usageRecords(page))
      .toContainEqual({
        screenId: '/lineup',
        screenTitle: 'Rastreamentos',
        userId: 'app-user-4001',
      });
  });

  test('the customer tab counts the customer’s programmes and filters them, one filter at a time', async ({
    page,
    standin,
  }) => {
    // Four dropdown menus, each opening and closing: the longest road of this tab.
    test.slow();
    await openLineup(page, 'customer');
    await expect(page.getByRole('heading', { name: '6 rastreamentos' })).toBeVisible();
    await expect(page.getByTestId('pier-header')).toHaveText(PIERS);
    await expect(shownShips(page)).toHaveText([
      'Mt Stolt Acer',
      'Mt Nordic Aurora',
      'Mt Bochem Mumbai',
      'Mt Chembulk Houston',
      'Mt Sea Eagle',
      'Mt Fairchem Steed',
    ]);
    expect((await standin.calls(CUSTOMER_LIST)).map((call) => call.search)).toEqual(['']);
    expect(await usageRecords(page)).toContainEqual(
      expect.objectContaining({ screenId: '/lineup', screenTitle: 'Rastreamentos' }),
    );

    await choose(page, 'Berço', 'INTERNO VELMORA');
    await expect(shownShips(page)).toHaveText(['Mt Sea Eagle', 'Mt Fairchem Steed']);
    await expect(page.getByTestId('filter-dropdown-0')).toHaveAttribute('data-active', 'true');
    await expect(page.getByRole('heading', { name: '6 rastreamentos' })).toBeVisible();

    await choose(page, 'Cliente', 'Metanor Química');
    await expect(page.getByRole('combobox', { name: 'Berço' })).toHaveText('Todos Berços');
    await expect(page.getByTestId('filter-dropdown-0')).not.toHaveAttribute('data-active');
    await expect(shownShips(page)).toHaveText(['Mt Nordic Aurora', 'Mt Bochem Mumbai', 'Mt Sea Eagle']);

    await choose(page, 'Produto', 'ÓLEO DE SOJA DEGOMADO');
    await expect(shownShips(page)).toHaveText(['Mt Fairchem Steed']);
    await expect(page.getByTestId('pier-header')).toHaveText(['INTERNO VELMORA']);

    await choose(page, 'Berço', 'EXTERNO VELMORA');
    await expect(shownShips(page)).toHaveText(['Mt Bochem Mumbai']);

    await choose(page, 'Berço', 'Todos Berços');
    await expect(page.getByTestId('lineup-card')).toHaveCount(6);
  });

  test('the back button closes an open filter menu first and keeps the page and its filter', async ({
    page,
  }) => {
    await openLineup(page, 'customer');
    await choose(page, 'Berço', 'INTERNO VELMORA');
    await page.getByRole('combobox', { name: 'Cliente' }).tap();
    await expect(page.getByRole('option', { name: 'Metanor Química', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
    await expect(routePage(page, '/dashboard')).toBeVisible();
    await expect(shownShips(page)).toHaveText(['Mt Sea Eagle', 'Mt Fairchem Steed']);
    // The menu opens again, and a choice still applies.
    await choose(page, 'Cliente', 'Metanor Química');
    await expect(shownShips(page)).toHaveText(['Mt Nordic Aurora', 'Mt Bochem Mumbai', 'Mt Sea Eagle']);
  });

  test('a cancelled card opens the cancelled page with the ship’s name and the operator’s contacts', async ({
    page,
    standin,
  }) => {
    await openLineup(page, 'customer');
    await lineupCard(page, 'Mt Sea Eagle').tap();
    const cancelled = routePage(page, '/canceled-lineup');
    await expect(cancelled.getByText('Mt Sea Eagle', { exact: true })).toBeVisible();
    await expect(cancelled.getByText('Operação Cancelada')).toBeVisible();
    await expect(cancelled.getByText(/Para maiores informações, contate a Velmora:$/)).toBeVisible();
    await expect(cancelled.getByTestId('velmora-contact-info')).toHaveText(/@.*\(\d\d\)/);
    expect(await standin.calls(STOCKHOLDER_DETAILS)).toHaveLength(0);
  });

  test('a ship’s details show its statuses and open the map with the marker and the vessel card', async ({
    page,
    standin,
  }) => {
    // The details, both tabs, the map, and the details again.
    test.slow();
    await openLineup(page, 'customer');
    await lineupCard(page, 'Mt Nordic Aurora').tap();
    const details = routePage(page, '/lineupStockHolder/7712');
    await expect(details.getByText('Mt Nordic Aurora', { exact: true })).toBeVisible();
    await expect(details.getByTestId('status-row')).toHaveCount(8);
    await expect(details.locator('[data-testid="status-row"][data-reached]')).toHaveCount(6);
    await expect(details.getByTestId('progress-news')).toBeVisible();
    expect((await standin.calls(STOCKHOLDER_DETAILS)).map((call) => call.search)).toEqual([
      'programationId=7712',
    ]);
    await expect
      .poll(() => usageRecords(page))
      .toContainEqual(
        expect.objectContaining({
          screenId: '/lineupStockHolder',
          screenTitle: 'Detalhes do Navio',
          userId: 'app-user-1001',
        }),
      );

    await details.getByRole('tab', { name: 'Navio' }).tap();
    await expect(details.getByRole('tab', { name: 'Navio' })).toHaveAttribute('aria-selected', 'true');
    await expect(details.getByTestId('share-card')).toHaveText(/Química Litoral/);

    await details.getByRole('tab', { name: 'Status' }).tap();
    await details.getByRole('button', { name: 'Localização do Navio' }).tap();
    const map = routePage(page, '/lineup/map/9321483');
    await expect(map.getByTestId('map-marker-9321483')).toBeVisible();
    await expect(map.getByText('Localização do Navio')).toBeVisible();
    const card = map.getByTestId('vessel-card');
    await expect(card.getByRole('heading', { name: 'Mt Nordic Aurora' })).toBeVisible();
    await expect(card).toContainText(
      /Posição Recebida.*Há \d+ minutos \| \d\d\/\d\d\/\d\d \d\d:\d\dh \(UTC\)/,
    );
    await card.getByRole('button', { name: 'Ver mais' }).tap();
    await expect(card.getByTestId('vessel-row')).toHaveCount(3);
    await expect(card).toContainText('0 kn / 145º');
    expect((await standin.calls(POSITION)).map((call) => call.search)).toEqual(['imo=9321483']);

    // Seen again, nothing new: the dot goes.
    await map.getByRole('button', { name: 'Voltar' }).tap();
    await details.getByRole('button', { name: 'Voltar' }).tap();
    await lineupCard(page, 'Mt Nordic Aurora').tap();
    await expect(details.getByTestId('status-row').first()).toBeVisible();
    await expect(details.getByTestId('progress-news')).toHaveCount(0);
  });

  test('a ship without an IMO cannot be located; one without coordinates shows the map without a marker', async ({
    page,
  }) => {
    await openLineup(page, 'stockholder');
    await lineupCard(page, 'Mt Fairchem Steed').tap();
    const steed = routePage(page, '/lineupStockHolder/7738');
    await expect(steed.getByRole('button', { name: 'Localização do Navio' })).toBeDisabled();
    await expect(steed.getByText('Não foi possível localizarmos informações do navio')).toBeVisible();
    await steed.getByRole('button', { name: 'Voltar' }).tap();

    await lineupCard(page, 'Mt Golden Orchid').tap();
    await routePage(page, '/lineupStockHolder/7734')
      .getByRole('button', { name: 'Localização do Navio' })
      .tap();
    const map = routePage(page, '/lineup/map/9512236');
    await expect(map.getByTestId('vessel-card')).toBeVisible();
    await expect(map.getByTestId('app-map')).toBeVisible();
    await expect(map.locator('[data-testid^="map-marker-"]')).toHaveCount(0);
  });

  test('a failed stockholder load shows the snackbar and the error view, not the empty texts; the retry lists', async ({
    page,
    standin,
  }) => {
    await standin.script({ method: 'GET', path: STOCKHOLDER_LIST, status: 500, body: { message: 'falhou' } });
    await signInTo(page, DEMO_EMAILS.stockholder, '/dashboard');
    await expect(page.getByTestId('error-snackbar')).toHaveText('Erro ao carregar a lista de lineup');
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByTestId('empty-lineup')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(page.getByTestId('lineup-card')).toHaveCount(9);
  });

  test('a failed customer load shows the connection-failure sheet over the error view, never "0 rastreamentos"', async ({
    page,
    standin,
  }) => {
    await standin.script({ method: 'GET', path: CUSTOMER_LIST, status: 503, body: { message: 'falhou' } });
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await page.getByRole('button', { name: 'Lineup', exact: true }).tap();
    await expect(page.getByTestId('error-bottom-sheet')).toContainText('Falha de conexão');
    await page.getByRole('button', { name: 'Fechar' }).tap();
    await expect(page.getByTestId('error-bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByTestId('empty-lineup')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '0 rastreamentos' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(page.getByRole('heading', { name: '6 rastreamentos' })).toBeVisible();
  });

  test('a failed details load shows the sheet over the error page, never an empty detail; the retry shows it', async ({
    page,
    standin,
  }) => {
    await openLineup(page, 'stockholder');
    await standin.script({
      method: 'GET',
      path: STOCKHOLDER_DETAILS,
      status: 500,
      body: { message: 'falhou' },
    });
    await lineupCard(page, 'Mt Golden Denise').tap();
    await expect(page.getByTestId('error-bottom-sheet')).toContainText('Falha de conexão');
    await page.getByRole('button', { name: 'Fechar' }).tap();
    const details = routePage(page, '/lineupStockHolder/7715');
    await expect(details.getByTestId('error-page')).toBeVisible();
    await expect(details.getByTestId('status-row')).toHaveCount(0);
    await details.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(details.getByTestId('status-row').first()).toBeVisible();
    await expect(details.getByTestId('error-page')).toHaveCount(0);
  });

  test('a failed position shows the error page; its retry shows the map', async ({ page, standin }) => {
    await openLineup(page, 'stockholder');
    await lineupCard(page, 'Mt Golden Denise').tap();
    const details = routePage(page, '/lineupStockHolder/7715');
    await standin.script({ method: 'GET', path: POSITION, status: 503, body: { message: 'indisponível' } });
    await details.getByRole('button', { name: 'Localização do Navio' }).tap();
    const map = routePage(page, '/lineup/map/9587342');
    await expect(map.getByTestId('error-page')).toBeVisible();
    // The view takes the height under the title bar: its button is on screen, whole.
    await expect(map.getByRole('button', { name: 'Tentar Novamente' })).toBeInViewport({ ratio: 1 });
    await map.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(map.getByTestId('map-marker-9587342')).toBeVisible();
    expect(await standin.calls(POSITION)).toHaveLength(2);
  });
});

// No screen opens the customer's own ship details ("/lineup/:programationId"): both lists open the
// stockholder's. The page is pushed by its route on the development server.
test.describe("a customer's ship details", () => {
  const DETAILS = '/api/lineup/getLineupDetails';

  async function openDetails(page: Page, route: string): Promise<void> {
    await signIn(page, DEMO_EMAILS.customer, DEMO_PASSWORD, devServerUrl());
    await expectOnlyRoute(page, '/dashboard');
    await pushRoute(page, route, { ship: 'Mt Nordic Aurora' });
    await expect(routePage(page, route).getByTestId('status-card')).toBeVisible({ timeout: 15_000 });
  }

  test('show the statuses, the ship and the customer’s orders, and open the map', async ({
    page,
    standin,
  }) => {
    test.slow();
    await openDetails(page, '/lineup/7712');
    const details = routePage(page, '/lineup/7712');
    await expect(details.getByText('Mt Nordic Aurora', { exact: true })).toBeVisible();
    await expect(details.locator('[data-testid="status-row"][data-reached]')).toHaveCount(6);
    await expect(details.getByTestId('ship-card')).toContainText('Metanol8.500.000 kgRegime: Importação');
    await expect(details.getByTestId('clients-card')).toContainText('Química LitoralMetanol5.000.000 kg');
    expect((await standin.calls(DETAILS)).map((call) => call.search)).toEqual([
      'quaydeskId=1001&programationId=7712',
    ]);
    await expect
      .poll(() => usageRecords(page))
      .toContainEqual({
        screenId: '/lineup',
        screenTitle: 'Detalhes do Navio',
        userId: 'app-user-1001',
      });
    await details.getByRole('button', { name: 'Localização do Navio' }).tap();
    const map = routePage(page, '/lineup/map/9321483');
    await expect(map.getByTestId('map-marker-9321483')).toBeVisible({ timeout: 15_000 });
    await expect(map.getByTestId('vessel-card')).toContainText('Mt Nordic Aurora');
  });

  test('send no request for a programme id that is not a number', async ({ page, standin }) => {
    test.slow();
    await openDetails(page, '/lineup/77x');
    const details = routePage(page, '/lineup/77x');
    await expect(details.getByRole('button', { name: 'Localização do Navio' })).toBeDisabled();
    await expect(details.getByTestId('status-row')).toHaveCount(0);
    expect(await standin.calls(DETAILS)).toHaveLength(0);
  });
});
