/*
 * Checks the controllers behind the indicator menu and the group page against a scripted
 * repository, with the real navigator and registry. A tap hands its id over through the registry
 * under one tag, so most tests end by reading the route stack and that id. Loads are held open
 * with deferred answers, which lets a test choose whether an answer, a second load or a departure
 * comes first. Controllers are either made by hand, with no page of their own, or built by a
 * route's binding where leaving the page has to end them. The navigator, the registry and the
 * snackbar spy are shared by all tests and set up again around each.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { RegisteredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { deferred } from '../../../../../test/deferred';
import type { KpiMenuDetailsModel, KpiMenuModel } from '../models/kpi_models/kpi_menu_model';
import { KPI_DETAILS_ROUTE, KPI_GRAPH_ROUTE, KPI_ID_TAG } from '../pages/kpi_navigation';
import { failed, groupOf, menuItems, scriptedKpiRepository } from '../testing/scripted_kpi_repository';
import { GROUP_LOAD_ERROR, KpiDetailsController } from './kpi_details_controller';
import {
  FAVORITES_LOAD_ERROR,
  KpisStockholderController,
  MENU_LOAD_ERROR,
} from './kpis_stockholder_controller';

/**
 * Called without an argument it gives a stockholder whose terminal id is undefined, one of the two
 * cases in which the favourites must not be asked.
 */
const stockholder = (quaydeskId?: number) =>
  new VelmoraUser({ profileType: ProfileType.stockholder, quaydeskId });

/**
 * Assigned again before each test, because restoring the mocks afterwards detaches the previous
 * spy. The helpers below read it when called, so they see the current one.
 */
let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav.reset();
  registry.reset();
  // Pages render nothing, as only the stack is examined. These routes have no bindings, so opening
  // one here builds no controller; tests that need a page with its own controller replace the
  // whole table.
  nav.setRoutes([
    { name: '/', page: () => null },
    { name: KPI_DETAILS_ROUTE, page: () => null },
    { name: KPI_GRAPH_ROUTE, page: () => null },
  ]);
  void nav.toNamed('/');
  // The empty implementation keeps messages off the screen while their calls are still recorded.
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  nav.reset();
  registry.reset();
  // Puts the real showSnackBar back, so messages recorded by one test cannot be counted in the
  // next.
  vi.restoreAllMocks();
});

/**
 * The handover slot is a single one: group ids and indicator ids go under the same tag, so this
 * returns whichever was registered last.
 */
const idUnderTag = () => registry.find(RegisteredText, { tag: KPI_ID_TAG });
/**
 * Keeps the first argument of each call, the text, in the order the messages were shown; the
 * options are left out.
 */
const messages = () => snackbar.mock.calls.map((call: unknown[]) => call[0] as string);
/**
 * Bottom page first, so the page on top is the last name.
 */
const routes = () => nav.stack.map((entry) => entry.name);

describe('the indicator menu', () => {
  // The customer and the driver both have a terminal id, so it is the profile type and not a
  // missing id that keeps the repository from being asked.
  it.each([
    ['a customer', new VelmoraUser({ profileType: ProfileType.client, quaydeskId: 1001 })],
    ['a driver', new VelmoraUser({ profileType: ProfileType.driver, quaydeskId: 3001 })],
    ['nobody signed in', undefined],
  ])('asks nothing for %s and shows no message', async (_, user) => {
    // The user of the session when the controller is made.
    registry.put(AuthService, { user } as AuthService);
    const repository = scriptedKpiRepository({});
    // No user is passed here, unlike in the tests below, so the controller has to take the one
    // registered as the session's; the registration must therefore come first.
    const controller = new KpisStockholderController(repository);
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // The pull is a second way into the load and must be just as silent as the start.
    await controller.refreshScreen();
    expect(repository.getMenuItens).not.toHaveBeenCalled();
    expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
    expect(controller.menuItems).toEqual([]);
  });

  it('loads the groups and then the favourites behind the barrier, in answer order', async () => {
    // Holding the groups back makes the middle state observable: barrier up, favourites not yet
    // asked.
    const groups = deferred<ApiResult<KpiMenuModel[]>>();
    const repository = scriptedKpiRepository({
      menu: () => groups.promise,
      favorites: () => Promise.resolve(ApiResult.success(menuItems(['k2', 'Receita'], ['k1', 'Fila']))),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // The two requests run one after the other: the favourites wait for the groups' answer.
    expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    groups.resolve(ApiResult.success(menuItems(['g2', 'Financeiro'], ['g1', 'Operação'])));
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.menuItems.map((item) => item.name)).toEqual(['Financeiro', 'Operação']);
    // The favourites are answered as k2 'Receita', then k1 'Fila', which is out of order by id and
    // by name, so sorting by either would fail here.
    expect(controller.kpiFavorites.map((item) => item.id)).toEqual(['k2', 'k1']);
  });

  // An id of 0 counts as no terminal, just like undefined.
  it.each([undefined, 0])(
    'never asks the favourites of a stockholder whose terminal id is %s',
    async (id) => {
      const repository = scriptedKpiRepository({
        menu: () => Promise.resolve(ApiResult.success(menuItems(['g1', 'Operação']))),
      });
      const controller = new KpisStockholderController(repository, { user: stockholder(id) });
      controller.onInit();
      await waitFor(() => expect(controller.menuItems).toHaveLength(1));
      // The load has to be over before the favourites are checked; with only the groups in, a
      // missing call might merely not have happened yet.
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    },
  );

  it('keeps both lists on failures, says so for each, and still asks the favourites after a failed group load', async () => {
    // Read by the scripted answers at the moment of each request, so flipping it turns the next
    // load into a failing one without a new repository.
    let fail = false;
    const repository = scriptedKpiRepository({
      menu: () => Promise.resolve(fail ? failed() : ApiResult.success(menuItems(['g1', 'Operação']))),
      favorites: () => Promise.resolve(fail ? failed() : ApiResult.success(menuItems(['k1', 'Fila']))),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    // The first load succeeds and fills both lists, otherwise there would be nothing to keep when
    // the second one fails.
    await controller.fetchData({ showLoading: true });
    fail = true;
    await controller.fetchData({ showLoading: true });
    // Two messages in request order: the second can only appear if the favourites were still asked
    // after the groups had failed.
    expect(messages()).toEqual([MENU_LOAD_ERROR, FAVORITES_LOAD_ERROR]);
    expect(controller.menuItems.map((item) => item.id)).toEqual(['g1']);
    expect(controller.kpiFavorites.map((item) => item.id)).toEqual(['k1']);
  });

  it('reloads without the barrier once the group page or the chart page it opened is gone', async () => {
    const repository = scriptedKpiRepository({});
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    const opened = controller.onTapItem('g1');
    await waitFor(() => expect(routes()).toEqual(['/', KPI_DETAILS_ROUTE]));
    expect(idUnderTag()).toBe('g1');
    // The tap itself loads nothing; the reload belongs to the return from the page.
    expect(repository.getMenuItens).not.toHaveBeenCalled();
    nav.back();
    // The tap's promise stays open as long as the opened page does, so it completes only after the
    // step back.
    await opened;
    expect(controller.isLoading).toBe(false);
    await waitFor(() => expect(repository.getMyFavoriteKpis).toHaveBeenCalledTimes(1));
    const favorite = controller.onTapFavoriteItem('k9');
    await waitFor(() => expect(routes()).toEqual(['/', KPI_GRAPH_ROUTE]));
    expect(idUnderTag()).toBe('k9');
    nav.back();
    await favorite;
    // One load for each return, first from the group page and then from the chart page, makes two.
    await waitFor(() => expect(repository.getMenuItens).toHaveBeenCalledTimes(2));
  });

  it('completes a pull at once, before the lists are in', async () => {
    const groups = deferred<ApiResult<KpiMenuModel[]>>();
    const repository = scriptedKpiRepository({ menu: () => groups.promise });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    // The groups are still unanswered here, so a pull that waited for its load would hang the test
    // at this line.
    await controller.refreshScreen();
    expect(controller.isLoading).toBe(false);
    groups.resolve(ApiResult.success(menuItems(['g1', 'Operação'])));
    await waitFor(() => expect(controller.menuItems).toHaveLength(1));
  });
});

describe('the indicator menu, with loads that overlap or fail', () => {
  const answer = (...entries: [string, string][]) =>
    Promise.resolve(ApiResult.success(menuItems(...entries)));

  it('applies only the latest of two overlapping loads, whichever answers last', async () => {
    const first = deferred<ApiResult<KpiMenuModel[]>>();
    const second = deferred<ApiResult<KpiMenuModel[]>>();
    const groups = [first, second];
    const repository = scriptedKpiRepository({
      // Hands out the deferred answers in call order: the first load gets `first`, the second
      // `second`. A third request would find the queue empty and throw.
      menu: () => groups.shift()!.promise,
      favorites: () => answer(['k1', 'Fila']),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    await controller.refreshScreen();
    await controller.refreshScreen();
    second.resolve(ApiResult.success(menuItems(['g2', 'Novo'])));
    await waitFor(() => expect(controller.menuItems.map((item) => item.id)).toEqual(['g2']));
    first.resolve(ApiResult.success(menuItems(['g1', 'Antigo'])));
    // Nothing observable is expected to change, so there is nothing to wait for; one timer turn
    // lets the late answer's promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.menuItems.map((item) => item.id)).toEqual(['g2']);
    // The older load stops: it asks no favourites of its own.
    expect(repository.getMyFavoriteKpis).toHaveBeenCalledTimes(1);
  });

  // The three flags are whether the groups answer, whether the favourites answer, and whether the
  // error view is expected. One failure of either kind is enough on a first load.
  it.each<[string, boolean, boolean, boolean]>([
    ['the groups fail on the first load', false, true, true],
    ['the favourites fail on the first load', true, false, true],
    ['both come in', true, true, false],
  ])('%s: the error view shows %s', async (_, groupsOk, favoritesOk, errorView) => {
    const repository = scriptedKpiRepository({
      menu: () => Promise.resolve(groupsOk ? ApiResult.success(menuItems(['g1', 'Operação'])) : failed()),
      favorites: () => Promise.resolve(favoritesOk ? ApiResult.success(menuItems(['k1', 'Fila'])) : failed()),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    await controller.onInit();
    expect(controller.hasLoadError).toBe(errorView);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the lists and no error view once both have been shown, and its retry loads again', async () => {
    let fail = true;
    const repository = scriptedKpiRepository({
      menu: () => Promise.resolve(fail ? failed() : ApiResult.success(menuItems(['g1', 'Operação']))),
      favorites: () => answer(['k1', 'Fila']),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    await controller.onInit();
    expect(controller.hasLoadError).toBe(true);
    fail = false;
    await controller.retry();
    expect(controller.hasLoadError).toBe(false);
    fail = true;
    // This third load fails after both lists have been in, so the error view must stay away and g1
    // must remain.
    await controller.fetchData({ showLoading: true });
    expect(controller.hasLoadError).toBe(false);
    expect(controller.menuItems.map((item) => item.id)).toEqual(['g1']);
  });

  /** The menu on a page of its own over '/', its controller built by the page's binding. */
  async function menuPage(repository: ReturnType<typeof scriptedKpiRepository>, details = () => null) {
    // The promise's executor runs synchronously, so `arrive` is already set when it is returned
    // below; the compiler cannot see that, hence the assertion.
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    nav.setRoutes([
      { name: '/', page: () => null },
      {
        name: '/dashboard',
        page: () => null,
        binding: {
          // Building the controller in the binding ties it to the page: the navigator starts it on
          // opening and ends it on leaving, which controllers made by hand do not get.
          dependencies: () =>
            registry.put(
              KpisStockholderController,
              new KpisStockholderController(repository, { user: stockholder(4001) }),
            ),
        },
      },
      { name: KPI_DETAILS_ROUTE, load: () => code.then(() => ({ page: details })) },
      { name: KPI_GRAPH_ROUTE, page: () => null },
    ]);
    void nav.toNamed('/dashboard');
    await nav.settled();
    return { controller: registry.find(KpisStockholderController), arrive };
  }

  it('writes and says nothing once its page has gone', async () => {
    const groups = deferred<ApiResult<KpiMenuModel[]>>();
    const repository = scriptedKpiRepository({ menu: () => groups.promise });
    const { controller } = await menuPage(repository);
    // The page goes while the groups are still pending. The failure that follows would otherwise
    // set the error flag, show a message and go on to the favourites.
    nav.back();
    groups.resolve(failed());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.hasLoadError).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
    expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
  });

  it('opens one page for two quick taps, with the id of the first, and opens again once it has landed', async () => {
    const { controller, arrive } = await menuPage(scriptedKpiRepository({}));
    // The group page's code is held back, so the first navigation is still on its way when the
    // other two taps come. They must neither open a page nor overwrite the registered g1.
    void controller.onTapItem('g1');
    void controller.onTapFavoriteItem('k9');
    void controller.onTapItem('g2');
    arrive();
    await nav.settled();
    expect(routes()).toEqual(['/', '/dashboard', KPI_DETAILS_ROUTE]);
    expect(idUnderTag()).toBe('g1');
    nav.back();
    // Once the first navigation has landed and been left, taps count again.
    void controller.onTapFavoriteItem('k9');
    await nav.settled();
    expect(routes()).toEqual(['/', '/dashboard', KPI_GRAPH_ROUTE]);
  });

  it('opens nothing, and reloads nothing, when its page is gone before the group page’s code is there', async () => {
    const repository = scriptedKpiRepository({});
    const { controller, arrive } = await menuPage(repository);
    const tapped = controller.onTapItem('g1');
    nav.back();
    arrive();
    // The tap's promise must complete even though its page never opened, or this would wait
    // forever.
    await tapped;
    await nav.settled();
    expect(routes()).toEqual(['/']);
    // The single call is the menu's own first load, started when its page opened; a reload after
    // the tap would make it two.
    expect(repository.getMenuItens).toHaveBeenCalledTimes(1);
  });
});

describe('the group page, left or failing', () => {
  /** The group page over '/', its controller built by its binding with this repository. */
  async function groupPage(details: () => Promise<ApiResult<KpiMenuDetailsModel>>) {
    const repository = scriptedKpiRepository({ details });
    nav.setRoutes([
      { name: '/', page: () => null },
      { name: '/other', page: () => null },
      {
        name: KPI_DETAILS_ROUTE,
        page: () => null,
        binding: {
          dependencies: () => registry.put(KpiDetailsController, new KpiDetailsController(repository)),
        },
      },
      { name: KPI_GRAPH_ROUTE, page: () => null },
    ]);
    // The id must be registered before the route opens, since the binding's controller picks it up
    // as it starts.
    registry.put(RegisteredText, 'g3', { tag: KPI_ID_TAG });
    void nav.toNamed(KPI_DETAILS_ROUTE);
    await nav.settled();
    return registry.find(KpiDetailsController);
  }
  // A group with one indicator makes the group page give way to that indicator's chart, so a
  // wrongly applied answer shows up in the route stack.
  const onlyIndicator = () => ApiResult.success(groupOf('g3', 'Armazenagem', [['k7', 'Estoque']]));

  it('left while its group loads, gives no chart page the place of the page below', async () => {
    const group = deferred<ApiResult<KpiMenuDetailsModel>>();
    const controller = await groupPage(() => group.promise);
    nav.back();
    group.resolve(onlyIndicator());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
    expect(routes()).toEqual(['/']);
    expect(controller.kpiDetails).toBeUndefined();
    // Still the group's id: had the chart page been opened, k7 would have been registered in its
    // place.
    expect(idUnderTag()).toBe('g3');
  });

  it('gives its place to the chart page only while it is the top page', async () => {
    const group = deferred<ApiResult<KpiMenuDetailsModel>>();
    await groupPage(() => group.promise);
    void nav.toNamed('/other');
    await nav.settled();
    group.resolve(onlyIndicator());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
    // The group page stays below '/other'; replacing at this point would have taken away the wrong
    // page.
    expect(routes()).toEqual(['/', KPI_DETAILS_ROUTE, '/other']);
  });

  it('shows its error view after a failed load, and the retry loads the group', async () => {
    let fail = true;
    const controller = await groupPage(() =>
      Promise.resolve(
        fail
          ? failed<KpiMenuDetailsModel>()
          : ApiResult.success(
              groupOf('g3', 'Operação', [
                ['k1', 'A'],
                ['k2', 'B'],
              ]),
            ),
      ),
    );
    await waitFor(() => expect(controller.hasLoadError).toBe(true));
    fail = false;
    await controller.fetchData();
    expect(controller.hasLoadError).toBe(false);
    expect(controller.kpiDetails?.name).toBe('Operação');
  });

  it('applies only the latest of two overlapping loads, and replaces itself once', async () => {
    const answers = [deferred<ApiResult<KpiMenuDetailsModel>>(), deferred<ApiResult<KpiMenuDetailsModel>>()];
    // A copy, so that taking answers off the queue leaves `answers` intact for resolving them by
    // index.
    const queue = [...answers];
    const controller = await groupPage(() => queue.shift()!.promise);
    const again = controller.fetchData();
    answers[1]!.resolve(
      ApiResult.success(
        groupOf('g3', 'Nova', [
          ['k1', 'A'],
          ['k2', 'B'],
        ]),
      ),
    );
    await again;
    // The older load answers last, with a single indicator. If it were applied, the name would
    // become 'Armazenagem' and the chart page would take over, so both checks below would fail.
    answers[0]!.resolve(onlyIndicator());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
    expect(controller.kpiDetails?.name).toBe('Nova');
    expect(routes()).toEqual(['/', KPI_DETAILS_ROUTE]);
  });

  it('opens one chart page for two quick taps on its rows', async () => {
    const controller = await groupPage(() =>
      Promise.resolve(
        ApiResult.success(
          groupOf('g3', 'Operação', [
            ['k1', 'A'],
            ['k2', 'B'],
          ]),
        ),
      ),
    );
    await waitFor(() => expect(controller.kpiDetails).toBeDefined());
    controller.onTapKpiMenuCard(0);
    // Comes in the same turn as the first tap, before that navigation has settled; the id must
    // remain k1, that of row 0.
    controller.onTapKpiMenuCard(1);
    await nav.settled();
    expect(routes()).toEqual(['/', KPI_DETAILS_ROUTE, KPI_GRAPH_ROUTE]);
    expect(idUnderTag()).toBe('k1');
  });
});

describe('the group page', () => {
  // Returns the controller without starting it, so a test can register an id first, or leave it
  // out, and then call onInit itself.
  function started(answer: () => Promise<ApiResult<KpiMenuDetailsModel>>) {
    const repository = scriptedKpiRepository({ details: answer });
    const controller = new KpiDetailsController(repository);
    return { repository, controller };
  }

  it('asks nothing and stays empty when no id was handed over', async () => {
    const { repository, controller } = started(() => Promise.resolve(failed()));
    controller.onInit();
    expect(controller.isLoading).toBe(false);
    expect(repository.getKpiDetails).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('loads its group, and a tap on a row opens that indicator over the group page', async () => {
    registry.put(RegisteredText, 'g1', { tag: KPI_ID_TAG });
    const { repository, controller } = started(() =>
      Promise.resolve(
        ApiResult.success(
          groupOf('g1', 'Operação', [
            ['k1', 'Fila'],
            ['k2', 'Berços'],
          ]),
        ),
      ),
    );
    controller.onInit();
    await waitFor(() => expect(controller.kpiDetails?.name).toBe('Operação'));
    expect(repository.getKpiDetails).toHaveBeenCalledWith('g1');
    expect(routes()).toEqual(['/']);
    controller.onTapKpiMenuCard(1);
    await waitFor(() => expect(routes()).toEqual(['/', KPI_GRAPH_ROUTE]));
    expect(idUnderTag()).toBe('k2');
    // The tag now holds k2, but the controller keeps the group id it took at the start, so a later
    // reload still concerns g1.
    expect(controller.groupId).toBe('g1');
  });

  it('gives its place to the chart page of a group’s only indicator', async () => {
    // Opens the group page first so that there is one to replace: the stack goes from '/' and the
    // group page to '/' and the chart page, with the same depth.
    void nav.toNamed(KPI_DETAILS_ROUTE);
    registry.put(RegisteredText, 'g3', { tag: KPI_ID_TAG });
    const { controller } = started(() =>
      Promise.resolve(ApiResult.success(groupOf('g3', 'Armazenagem', [['k7', 'Estoque']]))),
    );
    controller.onInit();
    await waitFor(() => expect(routes()).toEqual(['/', KPI_GRAPH_ROUTE]));
    expect(idUnderTag()).toBe('k7');
  });

  it.each([
    ['an empty group', () => Promise.resolve(ApiResult.success(groupOf('g1', 'Vazio', [])))],
    ['a failed load', () => Promise.resolve(failed<KpiMenuDetailsModel>())],
  ])('opens nothing for %s', async (name, answer) => {
    registry.put(RegisteredText, 'g1', { tag: KPI_ID_TAG });
    const { controller } = started(answer);
    await controller.fetchData();
    expect(routes()).toEqual(['/']);
    // An empty group is a valid answer and stays silent; only the failed load is reported.
    expect(messages()).toEqual(name === 'a failed load' ? [GROUP_LOAD_ERROR] : []);
  });
});
