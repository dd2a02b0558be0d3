import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client } from '@/models/quaydesk-models/balance';
import { ShippingCompany } from '@/models/quaydesk-models/movement';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import {
  requestClientsFilter,
  requestLotsFilter,
  requestMeasurementUnitFilter,
  requestProductsFilter,
  requestShippingCompaniesFilter,
} from './option_filters';
import { mountRoutes, openSheet, pressApply, tapOutside, unmountRoutes } from './testing/sheet_harness';

beforeEach(() => mountRoutes());
afterEach(() => unmountRoutes());

const clients = [
  new Client({ id: 11, fantasyName: ' Agro Óleos do Cerrado ' }),
  new Client({ id: 12, fantasyName: 'Química Litoral' }),
  new Client({ id: 13, fantasyName: 'Petrosul Combustíveis' }),
];
const products = [
  new Product({ id: '301', description: 'OLEO DE soja' }),
  new Product({ id: '302', description: 'ETANOL HIDRATADO' }),
  new Product({ id: '303', description: '  SODA  CAUSTICA LIQUIDA ' }),
];
const lots = ['L-2026-014', 'L-2026-015', 'L-2026-022'];
const carriers = [
  new ShippingCompany({ id: 7, name: 'Transportes Alemoa' }),
  new ShippingCompany({ id: 8, name: 'Rodolatina Logística ' }),
  new ShippingCompany({ id: 9 }),
];

interface ListSheet {
  name: string;
  options: readonly unknown[];
  labels: readonly string[];
  title: string;
  allLabel: string;
  /** Whether an empty selection opens with every option checked. */
  checksAllWhenEmpty: boolean;
  request: (selected?: readonly unknown[], options?: readonly unknown[]) => Promise<unknown>;
}

const sheets: ListSheet[] = [
  {
    name: 'clients',
    options: clients,
    labels: ['Agro Óleos do Cerrado', 'Química Litoral', 'Petrosul Combustíveis'],
    title: 'Clientes',
    allLabel: 'Todas',
    checksAllWhenEmpty: true,
    request: (selected, options) =>
      requestClientsFilter(selected as Client[] | undefined, options as Client[] | undefined),
  },
  {
    name: 'products',
    options: products,
    labels: ['Oleo De Soja', 'Etanol Hidratado', 'Soda  Caustica Liquida'],
    title: 'Produtos',
    allLabel: 'Todos',
    checksAllWhenEmpty: false,
    request: (selected, options) =>
      requestProductsFilter(selected as Product[] | undefined, options as Product[] | undefined),
  },
  {
    name: 'lots',
    options: lots,
    labels: lots,
    title: 'Lote',
    allLabel: 'Todos',
    checksAllWhenEmpty: false,
    request: (selected, options) =>
      requestLotsFilter(selected as string[] | undefined, options as string[] | undefined),
  },
  {
    name: 'carriers',
    options: carriers,
    labels: ['Transportes Alemoa', 'Rodolatina Logística', 'Todas'],
    title: 'Transportadora',
    allLabel: 'Todas',
    checksAllWhenEmpty: false,
    request: (selected, options) =>
      requestShippingCompaniesFilter(
        selected as ShippingCompany[] | undefined,
        options as ShippingCompany[] | undefined,
      ),
  },
];

function sheet() {
  return within(screen.getByTestId('filter-bottom-sheet'));
}

/** The option rows in order, the all-options row first when there is one. */
function rows() {
  return sheet().queryAllByRole('checkbox');
}

function tapRow(index: number) {
  fireEvent.click(rows()[index]!);
}

interface Action {
  action: string;
  /** Indexes into the options. */
  handedIn: number[];
  /** Rows to tap, counting the all-options row as row 0. */
  taps: number[];
  /** The answer: no answer, or the option indexes under "selected" (undefined: every option). */
  answer: 'none' | { selected: number[] | undefined };
  dismiss?: boolean;
}

const actions: Action[] = [
  { action: 'pick some', handedIn: [1], taps: [1], answer: { selected: [1, 0] } },
  { action: 'pick all with the all-options row', handedIn: [1], taps: [0], answer: { selected: undefined } },
  { action: 'pick every option one by one', handedIn: [2], taps: [1, 2], answer: { selected: undefined } },
  { action: 'pick none, then press the button', handedIn: [1], taps: [2], answer: 'none' },
  { action: 'clear with the all-options row', handedIn: [0, 1, 2], taps: [0], answer: 'none' },
  { action: 'dismiss after a pick', handedIn: [1], taps: [1], answer: 'none', dismiss: true },
];

describe.each(sheets)('the $name sheet', (listSheet) => {
  it.each(actions)('answers after "$action"', async ({ handedIn, taps, answer, dismiss }) => {
    const pending = openSheet(() =>
      listSheet.request(
        handedIn.map((index) => listSheet.options[index]),
        listSheet.options,
      ),
    );
    for (const row of taps) tapRow(row);
    if (dismiss) tapOutside();
    else pressApply();
    const result = await pending;
    if (answer === 'none') {
      expect(result).toBeUndefined();
      return;
    }
    expect(result).toBeDefined();
    expect(Object.keys(result as object)).toEqual(['selected']);
    const selected = (result as { selected: unknown[] | undefined }).selected;
    if (answer.selected === undefined) {
      expect(selected).toBeUndefined();
    } else {
      // The very option values, in the order they were checked.
      expect(selected).toHaveLength(answer.selected.length);
      answer.selected.forEach((index, at) => expect(selected![at]).toBe(listSheet.options[index]));
    }
  });

  it('shows its title, the all-options row and the options in order, between dividers', () => {
    void openSheet(() => listSheet.request([], listSheet.options));
    expect(sheet().getByRole('heading')).toHaveTextContent(listSheet.title);
    expect(rows().map((row) => row.textContent)).toEqual([listSheet.allLabel, ...listSheet.labels]);
    // One above the list, one below it, and one between each two rows.
    expect(sheet().getAllByRole('separator')).toHaveLength(2 + listSheet.options.length);
    expect(screen.getByTestId('bottom-sheet')).toHaveClass('overlay-sheet-panel--full');
  });

  it(`opened with an empty selection ${listSheet.checksAllWhenEmpty ? 'checks' : 'checks nothing'} and answers at once accordingly`, async () => {
    const pending = openSheet(() => listSheet.request(undefined, listSheet.options));
    const checked = rows().map((row) => row.getAttribute('aria-checked'));
    expect(checked).toEqual(Array(listSheet.options.length + 1).fill(String(listSheet.checksAllWhenEmpty)));
    pressApply();
    if (listSheet.checksAllWhenEmpty) await expect(pending).resolves.toStrictEqual({ selected: undefined });
    else await expect(pending).resolves.toBeUndefined();
  });

  it('without options shows the all-options row checked, and answers nothing', async () => {
    const pending = openSheet(() => listSheet.request());
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveAttribute('aria-checked', 'true');
    tapRow(0);
    expect(rows()[0]).toHaveAttribute('aria-checked', 'true');
    pressApply();
    await expect(pending).resolves.toBeUndefined();
  });

  it('with a single option has no all-options row and answers every option as undefined', async () => {
    const only = listSheet.options.slice(0, 1);
    const pending = openSheet(() => listSheet.request([], only));
    expect(rows()).toHaveLength(1);
    if (rows()[0]!.getAttribute('aria-checked') === 'false') tapRow(0);
    pressApply();
    await expect(pending).resolves.toStrictEqual({ selected: undefined });
  });

  it('leaves the handed-in lists as they were', async () => {
    const handedIn = Object.freeze([listSheet.options[1]]);
    const options = Object.freeze([...listSheet.options]);
    const pending = openSheet(() => listSheet.request(handedIn, options));
    tapRow(1);
    tapRow(2);
    pressApply();
    await pending;
    expect(handedIn).toEqual([listSheet.options[1]]);
    expect(options).toEqual(listSheet.options);
  });
});

describe('the measurement-unit sheet', () => {
  const units = ['KG', 'LT'];

  function unitRows() {
    return sheet().getAllByRole('radio');
  }

  it.each([
    { action: 'press the button at once', handedIn: '', tap: undefined, answer: { selected: '' } },
    { action: 'press the button at once', handedIn: 'KG', tap: undefined, answer: { selected: 'KG' } },
    { action: 'pick a unit', handedIn: 'KG', tap: 'Litros (L)', answer: { selected: 'LT' } },
    { action: 'pick the all-options row', handedIn: 'KG', tap: 'Todas', answer: { selected: undefined } },
    { action: 'dismiss after a pick', handedIn: '', tap: 'Quilos (kg)', answer: undefined, dismiss: true },
  ])('opened with "$handedIn", answers after "$action"', async ({ handedIn, tap, answer, dismiss }) => {
    const pending = openSheet(() => requestMeasurementUnitFilter(handedIn, units));
    if (tap !== undefined) fireEvent.click(sheet().getByRole('radio', { name: tap }));
    if (dismiss) tapOutside();
    else pressApply();
    await expect(pending).resolves.toStrictEqual(answer);
  });

  it('lists the all-options row and the long unit names, marking the handed-in unit only', () => {
    void openSheet(() => requestMeasurementUnitFilter('', [...units, 'TON']));
    expect(sheet().getByRole('heading')).toHaveTextContent('Medida');
    expect(unitRows().map((row) => row.textContent)).toEqual(['Todas', 'Quilos (kg)', 'Litros (L)', 'TON']);
    // The empty text marks no row, not even the all-options row.
    expect(unitRows().map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(sheet().getByRole('radio', { name: 'Todas' }));
    expect(sheet().getByRole('radio', { name: 'Todas' })).toHaveAttribute('aria-checked', 'true');
    expect(within(unitRows()[0]!).getByTestId('check-mark')).toBeInTheDocument();
    expect(within(unitRows()[1]!).queryByTestId('check-mark')).toBeNull();
  });

  it('with a single unit has no all-options row and keeps the default sheet height', () => {
    void openSheet(() => requestMeasurementUnitFilter(undefined, ['LT']));
    expect(unitRows().map((row) => row.textContent)).toEqual(['Litros (L)']);
    expect(screen.getByTestId('bottom-sheet')).not.toHaveClass('overlay-sheet-panel--full');
  });
});
