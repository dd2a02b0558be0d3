/*
 * Checks the stateless balance rules on one parsed answer: grouping it by client, collecting the
 * chip options, filtering the lots and summing them by unit. The map from lotsByClient feeds the
 * other steps, and its Client objects serve as keys, so a clients selection must reuse those very
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { ClientBalance } from '@/models/quaydesk-models/balance';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { readList } from '@/utils/json_reader';
import { lot } from '../testing/balance_fixtures';
import {
  clientTitle,
  filterFiscalBalances,
  fiscalOptions,
  lotsByClient,
  onlyOption,
  selectedClients,
  unitTotal,
} from './balance_rules';

/**
 * Holds the awkward cases on purpose: A4 has no unit, B1 has no product, A3 repeats product P1,
 * and client 1 comes a second time without lots.
 */
const answer = readList(
  [
    {
      idCliente: 1,
      cliente: 'Alfa',
      total: [
        { unidade: 'KG', detalhe: [lot('A1', 'KG', 'P1', 100, 20), lot('A2', 'KG', 'P2', 50)] },
        { unidade: 'LT', detalhe: [lot('A3', 'LT', 'P1', 300)] },
        { detalhe: [lot('A4', undefined, 'P3', 7, 3)] },
      ],
    },
    { idCliente: 2, cliente: 'Beta', total: [{ unidade: 'LT', detalhe: [lot('B1', 'LT', undefined, 40)] }] },
    { idCliente: 1, cliente: 'Alfa', total: [] },
  ],
  ClientBalance.fromJson,
);

describe('grouping the fiscal answer', () => {
  it('gives one entry per client balance with the lots of all its units, in answer order', () => {
    const byClient = lotsByClient(answer);
    expect([...byClient.keys()].map((client) => [client.id, client.fantasyName])).toEqual([
      [1, 'Alfa'],
      [2, 'Beta'],
      [1, 'Alfa'],
    ]);
    expect([...byClient.values()].map((lots) => lots.map((item) => item.lot))).toEqual([
      ['A1', 'A2', 'A3', 'A4'],
      ['B1'],
      [],
    ]);
  });

  // The name wins whenever there is one, even as a number; the id is used only without a name, and
  // the fixed text only when both are missing.
  it.each([
    [{ idCliente: 3, cliente: 'Gama' }, 'Gama'],
    [{ idCliente: 3, cliente: 42 }, '42'],
    [{ idCliente: 3 }, 'Cliente 3'],
    [{ cliente: null }, 'Cliente sem nome'],
  ])('titles %o as %s', (json, title) => {
    expect(clientTitle(ClientBalance.fromJson(json))).toBe(title);
  });
});

describe('the chip options', () => {
  it('collect clients, units (the empty text for lots without one) and products once each, first seen first', () => {
    const options = fiscalOptions(lotsByClient(answer));
    expect(options.clients).toHaveLength(3);
    expect(options.units).toEqual(['KG', 'LT', '']);
    expect(options.products.map((product) => [product.id, product.description])).toEqual([
      ['P1', 'PRODUTO P1'],
      ['P2', 'PRODUTO P2'],
      ['P3', 'PRODUTO P3'],
    ]);
  });

  // An empty selection filters nothing, so with two options everything stays shown until the user
  // chooses.
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b'], []],
  ])('a load preselects the sole option only: %o gives %o', (options, selection) => {
    expect(onlyOption(options)).toEqual(selection);
  });
});

describe('the filters', () => {
  const byClient = lotsByClient(answer);
  const [alfa, beta] = [...byClient.keys()];
  // The descriptions differ from those in the lots, which shows that products are matched by id
  // alone.
  const p1 = new Product({ id: 'P1', description: 'x' });
  const p3 = new Product({ id: 'P3', description: 'y' });
  const lotsOf = (shown: ReturnType<typeof filterFiscalBalances>) =>
    [...shown].map(([client, lots]) => [client.fantasyName, lots.map((item) => item.lot)]);

  // The second Alfa entry has no lots and is dropped even with nothing selected. With P1 and P3,
  // A2 goes because it has P2 and B1 because it has no product, which empties Beta.
  it.each([
    [
      'nothing selected keeps the clients with lots',
      [],
      [],
      [
        ['Alfa', ['A1', 'A2', 'A3', 'A4']],
        ['Beta', ['B1']],
      ],
    ],
    ['a client', [beta], [], [['Beta', ['B1']]]],
    [
      'products drop other lots, lots without a product and emptied clients',
      [],
      [p1, p3],
      [['Alfa', ['A1', 'A3', 'A4']]],
    ],
    ['a client and a product together', [alfa, beta], [p3], [['Alfa', ['A4']]]],
    ['a product no lot has', [], [new Product({ id: 'P9' })], []],
  ])('%s', (_case, clients, products, shown) => {
    expect(lotsOf(filterFiscalBalances(byClient, clients, products))).toEqual(shown);
  });

  it('selects clients by the entries themselves, not by equal ids', () => {
    // The twin has Alfa's id and name but no lots. Matching by id would return Alfa's four lots;
    // matching by object finds only the twin, which is dropped as empty.
    const twin = [...byClient.keys()][2]!;
    expect([...selectedClients(byClient, [twin]).keys()]).toEqual([]);
    expect([...selectedClients(byClient, [alfa!]).keys()]).toEqual([alfa]);
  });
});

describe('the unit totals', () => {
  const byClient = lotsByClient(answer);
  // LT adds up over both clients: 300 from A3 and 40 from B1. A unit that no lot has gives zeros,
  // not an error.
  it.each([
    ['KG', { released: 150, notReleased: 20, total: 170, lotCount: 2 }],
    ['LT', { released: 340, notReleased: 0, total: 340, lotCount: 2 }],
    // Lots without a unit form their own group.
    ['', { released: 7, notReleased: 3, total: 10, lotCount: 1 }],
    ['M3', { released: 0, notReleased: 0, total: 0, lotCount: 0 }],
  ])('of %o', (unit, sums) => {
    const total = unitTotal(byClient, unit);
    expect(total).toMatchObject({ unit, ...sums });
    expect(total.details).toBeUndefined();
  });

  it('count only the lots shown and add 0 for a missing balance', () => {
    const shown = filterFiscalBalances(
      lotsByClient(
        readList(
          [
            {
              idCliente: 1,
              total: [{ detalhe: [{ lote: 'X', unidade: 'KG', saldoLiberado: 5 }, lot('Y', 'KG', 'P', 1)] }],
            },
          ],
          ClientBalance.fromJson,
        ),
      ),
      [],
      [],
    );
    // X has only a released balance, so released is 5 + 1 = 6 but total is 0 + 1 = 1: total sums
    // the lots' own totals and is not worked out from the other two. X still counts as a lot.
    expect(unitTotal(shown, 'KG')).toMatchObject({ released: 6, notReleased: 0, total: 1, lotCount: 2 });
  });
});
