/**
 * A failed load of a line-up tab is never shown as an empty line-up: before a line-up has loaded
 * the tab shows the error view with its retry; afterwards the line-up shown stays. The
 * stockholder's tab tells a failure by its snackbar; a list that tells it by the connection-failure
 * sheet (the customer's) shows the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { LineupListController } from '../controllers/lineup_list_controller';
import { LineupStockHolderController } from '../controllers/lineup_stock_holder_controller';
import type { LineupStockHolderRepository } from '../repositories/lineup_stock_holder_repository';
import { LineupStockHolderPage } from './lineup_stock_holder_page';
import { LineupListBody } from './widgets/lineup_list_view';

// The base controller and SheetTellingList import the same mocked function, so calls from either
// one land in a single count.
vi.mock('@/shared/widgets/dialogs/error_bottom_sheet', () => ({
  showErrorBottomSheet: vi.fn(async () => undefined),
}));

type Answer = ApiResult<ShipProgramationStockHolder[]>;

/**
 * The name is given in capitals while the tests look for "Mt Stolt Acer", because the card shows
 * the title-cased form.
 */
const shown: Answer = ApiResult.success([
  new ShipProgramationStockHolder({ id: 1, pier: 'EXTERNO VIVU', shipName: 'MT STOLT ACER', statusId: 1 }),
]);
/**
 * A failure result resolves rather than rejects, so fetchLineup takes its 'refused' branch and
 * calls reportLoadFailure.
 */
const failed: Answer = ApiResult.failure(NetworkExceptions.internalServerError);

/**
 * What the shared tests need from a tab. mount must come before reload, since it creates or
 * registers the controller that reload uses.
 */
interface Tab {
  name: string;
  mount: (load: () => Promise<Answer>) => void;
  reload: () => Promise<void>;
  /** The message of a failed load: a snackbar or the connection-failure sheet. */
  told: () => unknown;
}

/** A list that tells a failed load by the connection-failure sheet, as the customer's does. */
class SheetTellingList extends LineupListController {
  /**
   * The load function is stored only after super() returns; that is in time, because the first
   * request waits for onInit.
   */
  constructor(private readonly load: () => Promise<Answer>) {
    super();
  }

  protected requestLineup(): Promise<Answer> {
    return this.load();
  }

  protected reportLoadFailure(): void {
    void showErrorBottomSheet({ openedBy: this });
  }
}

/**
 * Kept outside the table entry so that reload acts on the same controller that mount rendered.
 */
let sheetList: SheetTellingList;

const TABS: Tab[] = [
  {
    name: 'a list that tells failures by the sheet',
    // This list is built by hand and not through the registry, so onInit is called here to start
    // the first load.
    mount: (load) => {
      sheetList = new SheetTellingList(load);
      sheetList.onInit();
      render(<LineupListBody controller={sheetList} filterWhenEmpty />);
    },
    reload: () => sheetList.fetchLineup(),
    told: () => vi.mocked(showErrorBottomSheet).mock.calls.length,
  },
  {
    name: 'the stockholder tab',
    // The page looks its controller up itself, so only a factory is registered. The repository
    // stub needs just getLineupStockHolder, the one method the controller calls.
    mount: (load) => {
      registry.lazyPut(
        LineupStockHolderController,
        () =>
          new LineupStockHolderController({
            getLineupStockHolder: load,
          } as unknown as LineupStockHolderRepository),
      );
      render(<LineupStockHolderPage />);
    },
    reload: () => registry.find(LineupStockHolderController).fetchLineup(),
    told: () => vi.mocked(AppSnackBar.showSnackBar).mock.calls.length,
  },
];

// The registry is emptied first, so each test builds its own controller, and the two services are
// put back before mount because the base constructor finds them.
beforeEach(() => {
  // The retry button is looked up by its Portuguese label, which needs the pt_BR texts installed.
  installTranslations(AppTexts.keys, 'pt_BR');
  registry.reset();
  registry.put(AuthService, {
    user: new VelmoraUser({ id: 'u-7', quaydeskId: 4001 }),
  } as unknown as AuthService);
  registry.put(AppUsageService, { newDoc: async () => undefined } as unknown as AppUsageService);
  vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
  // The mocked sheet lives as long as the module, so its calls are cleared for the exact count of
  // 1 to hold in each test.
  vi.mocked(showErrorBottomSheet).mockClear();
});

describe.each(TABS.map((tab) => [tab.name, tab] as const))('%s', (_name, tab) => {
  it('shows the error view with "Tentar Novamente" when the first load fails, and its retry loads', async () => {
    // The first call answers with the failure and every later one with the line-up, so the click
    // on retry is what brings the ship in.
    const load = vi.fn<() => Promise<Answer>>().mockResolvedValueOnce(failed).mockResolvedValue(shown);
    tab.mount(load);
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    expect(screen.queryByText('Mt Stolt Acer')).toBeNull();
    // Exactly one message: a failure result is told by reportLoadFailure alone, without the base
    // class's sheet on top.
    expect(tab.told()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Mt Stolt Acer')).toBeInTheDocument();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('keeps the line-up shown when a reload fails, and tells it', async () => {
    // The reverse order: the first load succeeds, which sets hasLoaded, and each later one fails.
    const load = vi.fn<() => Promise<Answer>>().mockResolvedValueOnce(shown).mockResolvedValue(failed);
    tab.mount(load);
    expect(await screen.findByText('Mt Stolt Acer')).toBeInTheDocument();
    // act lets the re-renders caused by the reload finish before the checks below, which look at
    // the page at once and don't wait.
    await act(() => tab.reload());
    expect(screen.getByText('Mt Stolt Acer')).toBeInTheDocument();
    // Once a line-up has loaded, a failure no longer sets hasLoadError, so the ship list stays in
    // place of the error view.
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(tab.told()).toBe(1);
  });
});
