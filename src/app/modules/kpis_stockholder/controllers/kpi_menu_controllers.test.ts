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

const stockholder = (quaydeskId?: number) =>
  new VelmoraUser({ profileType: ProfileType.stockholder, quaydeskId });

let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setRoutes([
    { name: '/', page: () => null },
    { name: KPI_DETAILS_ROUTE, page: () => null },
    { name: KPI_GRAPH_ROUTE, page: () => null },
  ]);
  void nav.toNamed('/');
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

const idUnderTag = () => registry.find(RegisteredText, { tag: KPI_ID_TAG });
const routes = () => nav.stack.map((entry) => entry.name);

describe('the indicator menu', () => {
  it.each([
    ['a customer', new VelmoraUser({ profileType: ProfileType.client, quaydeskId: 1001 })],
    ['a driver', new VelmoraUser({ profileType: ProfileType.driver, quaydeskId: 3001 })],
    ['nobody signed in', undefined],
  ])('asks nothing for %s and shows no message', async (_, user) => {
    // The user of the session when the controller is made.
    registry.put(AuthService, { user } as AuthService);
    const repository = scriptedKpiRepository({});
    const controller = new KpisStockholderController(repository);
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.refreshScreen();
    expect(repository.getMenuItens).not.toHaveBeenCalled();
    expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
    expect(controller.menuItems).toEqual([]);
  });

  it('loads the groups and then the favourites behind the barrier, in answer order', async () => {
    const groups = deferred<ApiResult<KpiMenuModel[]>>();
    const repository = scriptedKpiRepository({
      menu: () => groups.promise,
      favorites: () => Promise.resolve(ApiResult.success(menuItems(['k2', 'Receita'], ['k1', 'Fila']))),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    groups.resolve(ApiResult.success(menuItems(['g2', 'Financeiro'], ['g1', 'Operação'])));
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.menuItems.map((item) => item.name)).toEqual(['Financeiro', 'Operação']);
    expect(controller.kpiFavorites.map((item) => item.id)).toEqual(['k2', 'k1']);
  });

  it.each([undefined, 0])(
    'never asks the favourites of a stockholder whose terminal id is %s',
    async (id) => {
      const repository = scriptedKpiRepository({
        menu: () => Promise.resolve(ApiResult.success(menuItems(['g1', 'Operação']))),
      });
      const controller = new KpisStockholderController(repository, { user: stockholder(id) });
      controller.onInit();
      await waitFor(() => expect(controller.menuItems).toHaveLength(1));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(repository.getMyFavoriteKpis).not.toHaveBeenCalled();
    },
  );

  it('keeps both lists on failures, says so for each, and still asks the favourites after a failed group load', async () => {
    let fail = false;
    const repository = scriptedKpiRepository({
      menu: () => Promise.resolve(fail ? failed() : ApiResult.success(menuItems(['g1', 'Operação']))),
      favorites: () => Promise.resolve(fail ? failed() : ApiResult.success(menuItems(['k1', 'Fila']))),
    });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    await controller.fetchData({ showLoading: true });
    fail = true;
    await controller.fetchData({ showLoading: true });
    expect(snackbar.mock.calls).toEqual([[MENU_LOAD_ERROR], [FAVORITES_LOAD_ERROR]]);
    expect(controller.menuItems.map((item) => item.id)).toEqual(['g1']);
    expect(controller.kpiFavorites.map((item) => item.id)).toEqual(['k1']);
  });

  it('reloads without the barrier once the group page or the chart page it opened is gone', async () => {
    const repository = scriptedKpiRepository({});
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    const opened = controller.onTapItem('g1');
    await waitFor(() => expect(routes()).toEqual(['/', KPI_DETAILS_ROUTE]));
    expect(idUnderTag()).toBe('g1');
    expect(repository.getMenuItens).not.toHaveBeenCalled();
    nav.back();
    await opened;
    expect(controller.isLoading).toBe(false);
    await waitFor(() => expect(repository.getMyFavoriteKpis).toHaveBeenCalledTimes(1));
    const favorite = controller.onTapFavoriteItem('k9');
    await waitFor(() => expect(routes()).toEqual(['/', KPI_GRAPH_ROUTE]));
    expect(idUnderTag()).toBe('k9');
    nav.back();
    await favorite;
    await waitFor(() => expect(repository.getMenuItens).toHaveBeenCalledTimes(2));
  });

  it('completes a pull at once, before the lists are in', async () => {
    const groups = deferred<ApiResult<KpiMenuModel[]>>();
    const repository = scriptedKpiRepository({ menu: () => groups.promise });
    const controller = new KpisStockholderController(repository, { user: stockholder(4001) });
    await controller.refreshScreen();
    expect(controller.isLoading).toBe(false);
    groups.resolve(ApiResult.success(menuItems(['g1', 'Operação'])));
    await waitFor(() => expect(controller.menuItems).toHaveLength(1));
  });
});

describe('the group page', () => {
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
    expect(controller.groupId).toBe('g1');
  });

  it('gives its place to the chart page of a group’s only indicator', async () => {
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
    expect(snackbar.mock.calls).toEqual(name === 'a failed load' ? [[GROUP_LOAD_ERROR]] : []);
  });
});
