/*
 * Renders the whole balances and movements page with the real bindings and controllers over a
 * repository that returns scripted answers. Each test mounts the page with its answers, moves
 * through the tabs by click or swipe and reads the result from the DOM. The first group covers the
 * tabs themselves: what is built when, the label colours and which level takes a swipe. The other
 * two check the figures on the fiscal and movement pages, including a failed first load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MovementBinding } from '@/app/modules/movement/bindings/movement_binding';
import { MovementController } from '@/app/modules/movement/controllers/movement_controller';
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
import { BalanceMovementPage } from './balance_movement_page';

/**
 * Kept outside mount so that a test can count the calls made to the repository after rendering.
 */
let repository: ReturnType<typeof scriptedRepository>;

/**
 * The services and the scripted repository are registered before the bindings run, and all of it
 * before the render, because the pages look up their controllers while rendering.
 */
function mount(answers: Parameters<typeof scriptedRepository>[0]) {
  registerServices();
  repository = scriptedRepository(answers);
  registry.put(BalanceRepository, repository);
  new BalanceBinding().dependencies();
  new MovementBinding().dependencies();
  render(<BalanceMovementPage />);
}

beforeEach(() => {
  // Replaces the snackbar with a stub that does nothing, so messages from the controllers have no
  // effect on the page under test.
  vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the balances and movements page', () => {
  it('opens on "Saldo" > "Contábil" and builds the movements only when their tab is first shown', async () => {
    mount({
      accounting: [
        accountingAnswer([
          { descrCliente: 'ALFA', descrMaterial: 'METANOL', saldoKG: 2000, saldoLT: 12345.678 },
        ]),
      ],
    });
    expect(tab('Saldo')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Contábil')).toHaveAttribute('aria-selected', 'true');
    const card = await screen.findByTestId('accounting-client-card');
    // Amounts use Brazilian separators and at most two decimals here: 12345.678 becomes
    // "12.345,68", while the whole 2000 becomes "2.000" with no decimals.
    expect(within(card).getByText('12.345,68 L')).toBeInTheDocument();
    expect(within(card).getByText('2.000 kg')).toBeInTheDocument();
    expect(screen.getByTestId('total-lt')).toHaveTextContent('12.345,68 L');
    expect(registry.isBuilt(AccountingBalanceController)).toBe(true);
    expect(registry.isBuilt(BalanceController)).toBe(true);
    // The movement binding has already run in mount, so false here shows that registering the
    // controller does not build it; that waits for the tab to be opened.
    expect(registry.isBuilt(MovementController)).toBe(false);

    fireEvent.click(tab('Movimentação'));
    expect(await screen.findByTestId('total-movement-card')).toBeInTheDocument();
    // Leaving the tab unmounts its page and coming back mounts it anew. The call counts below
    // prove that the second visit reuses the loaded data instead of asking the repository again.
    fireEvent.click(tab('Saldo'));
    fireEvent.click(tab('Movimentação'));
    await screen.findByTestId('total-movement-card');
    expect(repository.getMovements).toHaveBeenCalledTimes(1);
    expect(repository.getAccountingBalance).toHaveBeenCalledTimes(1);
  });

  it('turns the selected inner label white and the other grey', async () => {
    mount({});
    // getComputedStyle reports colours in rgb form, so white has to be written this way to compare
    // equal.
    const white = 'rgb(255, 255, 255)';
    expect(getComputedStyle(tab('Contábil')).color).toBe(white);
    fireEvent.click(tab('Fiscal'));
    expect(getComputedStyle(tab('Fiscal')).color).toBe(white);
    expect(getComputedStyle(tab('Contábil')).color).not.toBe(white);
    expect(await screen.findByTestId('empty-balance')).toHaveTextContent('Nenhum dado retornado');
  });

  it('switches the top tab on a sideways swipe, but not on one over the chip row', async () => {
    mount({});
    // The finger starts at x 300 and ends at 300 + dx with only 10 px of vertical drift, so the
    // gesture counts as sideways. A dx of -200 ends at x 100, a swipe to the left, which asks for
    // the next tab.
    const swipe = (target: Element, dx: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 300, clientY: 400 }] });
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: 300 + dx, clientY: 410 }] });
    };
    // The chip row lies inside the swipe area, so a sideways drag that starts on it must be left
    // to the row and change no tab.
    swipe(await screen.findByTestId('filter-chip-row'), -200);
    expect(tab('Saldo')).toHaveAttribute('aria-selected', 'true');
    // The inner tabs take the first swipe; past their last one the top tabs take it.
    const inner = () => screen.getAllByTestId('swipe-views')[1]!;
    // The inner views are the second match because the outer ones come first in document order.
    // They are looked up again for each swipe, since a tab change may replace the element.
    swipe(inner(), -200);
    expect(tab('Fiscal')).toHaveAttribute('aria-selected', 'true');
    swipe(inner(), -200);
    expect(tab('Movimentação')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the fiscal page', () => {
  // One client with a lot in kilograms and a lot with no unit, whose group lacks the unit key as
  // well. The last two arguments of a lot are its released and unreleased amounts; the second lot
  // leaves out the unreleased one.
  const answer = fiscalAnswer([
    {
      idCliente: 1,
      cliente: 'Alfa',
      total: [
        { unidade: 'KG', detalhe: [lot('K1', 'KG', 'P1', 1234567, 1000)] },
        { detalhe: [lot('N1', undefined, 'P2', 0)] },
      ],
    },
  ]);

  it('shows a row per unit, the lots without a unit under their own name, and the lot blocks', async () => {
    mount({ balances: [answer] });
    fireEvent.click(tab('Fiscal'));
    const rows = await screen.findAllByTestId('unit-total-row');
    // Each text is the label, lot count, released and unreleased amounts run together: "Quilos
    // (kg)", "1 Lote", "1.234.567" and "1.000". The lot without a unit gets a row of its own, and
    // its omitted unreleased amount shows as 0.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Quilos (kg)1 Lote1.234.5671.000',
      'Sem unidade1 Lote00',
    ]);
    const lots = screen.getAllByTestId('fiscal-lot');
    expect(within(lots[0]!).getByText('1.234.567 kg')).toBeInTheDocument();
    // This lot has 0 released out of a total of 0, so the bar must report 0 and not the NaN that 0
    // / 0 would give.
    expect(within(lots[1]!).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('shows the ring card of a unit when it is the only one, with its count and " Lotes"', async () => {
    mount({
      balances: [
        fiscalAnswer([
          {
            idCliente: 1,
            cliente: 'Alfa',
            total: [{ unidade: 'LT', detalhe: [lot('L1', 'LT', 'P1', 500, 250)] }],
          },
        ]),
      ],
    });
    fireEvent.click(tab('Fiscal'));
    const card = await screen.findByTestId('unit-total-card');
    // The total is the sum of both parts: 500 released and 250 unreleased give 750 L.
    expect(within(card).getByTestId('unit-total')).toHaveTextContent('750 L');
    // The ring card keeps the plural even for a single lot, unlike the "1 Lote" of the unit rows.
    expect(card).toHaveTextContent('1 Lotes');
    expect(within(card).getByTestId('unit-released')).toHaveTextContent('Liberado500 L');
    expect(within(card).getByTestId('unit-unreleased')).toHaveTextContent('Não Liberado250 L');
  });
});

describe('the movements page', () => {
  it('shows the error view after a failed first load, never totals of 0', async () => {
    mount({ movements: [failure()] });
    fireEvent.click(tab('Movimentação'));
    await screen.findByTestId('error-page');
    // Totals of 0 would look like a real answer, so the total card must be absent and not merely
    // empty.
    expect(screen.queryByTestId('total-movement-card')).toBeNull();
  });

  it('shows the side of the switch with its own totals', async () => {
    mount({
      movements: [
        movementAnswer([
          { tipo: 'Carga', dados: [{ totalKilos: 1500, totalLitros: 56000, qtdeVeiculos: 1500 }] },
          { tipo: 'Descarga', dados: [{ totalKilos: 7, totalLitros: 8, qtdeVeiculos: 1 }] },
        ]),
      ],
    });
    fireEvent.click(tab('Movimentação'));
    await screen.findByTestId('total-movement-card');
    // Kilograms and litres get a thousands separator but the vehicle count does not: the same 1500
    // reads "1.500 kg" in one place and "1500" in the other.
    expect(screen.getByTestId('total-movement-card')).toHaveTextContent(
      '1.500 kgCargas em Quilos56.000 LCargas em Litros1500Total de Veículos',
    );
    // A native click is not wrapped by the testing library as fireEvent is, so act is needed to
    // flush the render before the next check. The switch then shows the "Descarga" side, whose
    // total is 7 kg.
    act(() => screen.getByRole('switch').click());
    expect(screen.getByTestId('total-kilograms-value')).toHaveTextContent('7 kg');
  });
});
