/**
 * A failed load on the balances and movements tabs is never shown as "no data": before anything
 * has loaded the tab shows the error view with its retry; afterwards what was shown stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/app/data/models/api_result';
import { MovementBinding } from '@/app/modules/movement/bindings/movement_binding';
import { MovementController } from '@/app/modules/movement/controllers/movement_controller';
import { MovementPage } from '@/app/modules/movement/pages/movement_page';
import { registry } from '@/core/registry';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { BalanceBinding } from '../bindings/balance_binding';
import { AccountingBalanceController } from '../controllers/accounting_balance_controller';
import { BalanceController } from '../controllers/balance_controller';
import { BalanceRepository } from '../repositories/balance_repository';
import {
  accountingAnswer,
  failure,
  fiscalAnswer,
  lot,
  movementAnswer,
  registerServices,
  scriptedRepository,
} from '../testing/balance_fixtures';
import { AccountingBalancePage } from './accounting_balance_page';
import { FiscalBalancePage } from './fiscal_balance_page';

/**
 * Taken from the helper's own parameter, so the scripts below follow any change in what it
 * accepts.
 */
type Answers = Parameters<typeof scriptedRepository>[0];

/**
 * What the shared tests need to know of one tab. The three tabs differ in page, controller and
 * texts but must react to a failed load alike, so each is described as data and run through the
 * same two tests.
 */
interface Screen {
  name: string;
  /** The answers of a load that shows something, and of one that fails. */
  answers: (outcomes: ('shown' | 'failed')[]) => Answers;
  /**
   * A function, so that each test renders a fresh element.
   */
  page: () => React.ReactElement;
  /**
   * Triggers the load straight on the controller, since the page shows no retry button once it has
   * data.
   */
  reload: () => Promise<void>;
  /** What the tab shows of a loaded answer. */
  shown: string;
  /**
   * The message expected in the snackbar when the load fails.
   */
  errorText: string;
}

const fiscal = fiscalAnswer([
  {
    idCliente: 1,
    cliente: 'Alfa Química',
    total: [{ unidade: 'KG', detalhe: [lot('L1', 'KG', 'P1', 1500)] }],
  },
]);
/**
 * The litres are expected on screen as "12.345,68 L", that is 12345.678 rounded to two decimals.
 */
const accounting = accountingAnswer([
  { descrCliente: 'ALFA', descrMaterial: 'METANOL', saldoKG: 2000, saldoLT: 12345.678 },
]);
const movements = movementAnswer([
  {
    tipo: 'Carga',
    dados: [{ lote: 'L1', idCliente: 1, cliente: 'ALFA', totalKilos: 1234, qtdeVeiculos: 1 }],
  },
]);

/**
 * Turns outcomes into answers in the same order, one for each load: ['failed', 'shown'] gives a
 * failure for the first load and the good answer for the second.
 */
function queue<T>(outcomes: ('shown' | 'failed')[], shown: ApiResult<T>): ApiResult<T>[] {
  return outcomes.map((outcome) => (outcome === 'shown' ? shown : failure<T>()));
}

const SCREENS: Screen[] = [
  {
    name: 'Contábil',
    // Only the accounting answers follow the outcomes. The fiscal load is scripted to succeed, so
    // an error view or a snackbar can be put down to the accounting load.
    answers: (outcomes) => ({ accounting: queue(outcomes, accounting), balances: [fiscal] }),
    page: () => <AccountingBalancePage />,
    reload: () => registry.find(AccountingBalanceController).fetchAccountingBalance(),
    shown: '12.345,68 L',
    errorText: 'Erro ao buscar saldo contábil',
  },
  {
    name: 'Fiscal',
    // The reverse of the entry above: the fiscal answers vary and the accounting one succeeds.
    answers: (outcomes) => ({ balances: queue(outcomes, fiscal), accounting: [accounting] }),
    page: () => <FiscalBalancePage />,
    // On this controller fetchMovements loads the fiscal balances, not the movements tab.
    reload: () => registry.find(BalanceController).fetchMovements(),
    shown: 'Alfa Química',
    errorText: 'Erro ao buscar saldo fiscal',
  },
  {
    name: 'Movimentação',
    answers: (outcomes) => ({ movements: queue(outcomes, movements) }),
    page: () => <MovementPage />,
    reload: () => registry.find(MovementController).fetchMovements(),
    shown: '1.234 kg',
    errorText: 'Erro ao carregar os movimentos',
  },
];

let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

/**
 * Registers services, repository and bindings before rendering, as the page looks up its
 * controller on its first render. The page is rendered alone, without the tab bars around it.
 */
function mount(screenOf: Screen, outcomes: ('shown' | 'failed')[]) {
  registerServices();
  const repository = scriptedRepository(screenOf.answers(outcomes));
  registry.put(BalanceRepository, repository);
  new BalanceBinding().dependencies();
  new MovementBinding().dependencies();
  render(screenOf.page());
  return repository;
}

// Each entry becomes a pair: the name fills the "%s" in the title and the entry itself goes to the
// tests.
describe.each(SCREENS.map((entry) => [entry.name, entry] as const))('the "%s" tab', (_name, entry) => {
  it('shows the error view with "Tentar Novamente" when the first load fails, and its retry loads', async () => {
    mount(entry, ['failed', 'shown']);
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    // The empty notice would claim that there is no data, and totals would claim a sum, so neither
    // may stand beside the error view.
    expect(screen.queryByTestId('empty-balance')).toBeNull();
    expect(screen.queryByTestId('total-movement-card')).toBeNull();
    expect(snackbar).toHaveBeenCalledWith(entry.errorText, expect.anything());
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // The text can appear more than once, for example in both a total and a client card, and the
    // single-match query would throw on that.
    expect((await screen.findAllByText(entry.shown)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('keeps what it showed when a reload fails, with its snackbar', async () => {
    mount(entry, ['shown', 'failed']);
    expect((await screen.findAllByText(entry.shown)).length).toBeGreaterThan(0);
    // Waits inside act until the failed reload has settled and been rendered; otherwise the checks
    // below could pass on the screen as it was before the failure.
    await act(() => entry.reload());
    expect((await screen.findAllByText(entry.shown)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.queryByTestId('empty-balance')).toBeNull();
    // The good first load raises no message and the failed reload raises one, so exactly one call
    // is expected.
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(entry.errorText, expect.anything());
  });
});
