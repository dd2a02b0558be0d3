import { describe, expect, it } from 'vitest';
import { Client, ClientBalance, LotBalanceDetail, TotalBalance } from '@/models/quaydesk-models/balance';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { FormatError, readList } from '@/utils/json_reader';

const lot = {
  lote: 'ETH-2612-07',
  idCliente: '1001',
  cliente: 'Química Litoral Ltda',
  idProduto: '101',
  produto: 'ETANOL HIDRATADO',
  unidade: 'LT',
  saldoLiberado: 1250000,
  saldoNaoLiberado: 45000,
  total: 1295000,
};

const balance = {
  idCliente: 1001,
  cliente: 'Química Litoral Ltda',
  total: [
    {
      unidade: 'LT',
      totalLiberado: 1250000,
      totalNaoLiberado: 45000,
      total: 1295000,
      qtdLotes: 1,
      detalhe: [lot],
    },
    { unidade: 'KG', totalLiberado: 0, totalNaoLiberado: 0, total: 0, qtdLotes: 0, detalhe: [] },
  ],
};

describe('ClientBalance.fromJson', () => {
  it('reads a client with its unit totals and lots', () => {
    const read = ClientBalance.fromJson(balance);
    expect(read.clientId).toBe(1001);
    expect(read.totals?.map((total) => total.unit)).toEqual(['LT', 'KG']);
    expect(read.totals?.[0]).toBeInstanceOf(TotalBalance);
    expect(read.totals?.[0]?.details?.[0]).toMatchObject({
      lot: 'ETH-2612-07',
      clientId: 1001,
      released: 1250000,
    });
    expect(Object.isFrozen(read.totals)).toBe(true);
  });

  it.each<ReadCase<ClientBalance>>([
    ['a numeric client name, kept as it is', { cliente: 1001 }, { clientName: 1001 }],
    ['a map client name, kept as it is', { cliente: { nome: 'X' } }, { clientName: { nome: 'X' } }],
    ['a null client name', { cliente: null }, { clientName: null }],
    ['no totals', {}, { totals: undefined, clientName: undefined }],
    ['a client id text', { idCliente: '1001' }, FAILS],
    ['an integer under "total", which holds a list here', { total: 10 }, FAILS],
    ['one bad unit total fails the client', { total: [balance.total[0], { total: '0' }] }, FAILS],
    ['one bad lot fails the client', { total: [{ detalhe: [lot, { ...lot, saldoLiberado: 1.5 }] }] }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ClientBalance.fromJson, json, expected));

  it('fails the whole answer when one client fails', () => {
    expect(() => readList([balance, { ...balance, idCliente: 1001.5 }], ClientBalance.fromJson)).toThrow(
      FormatError,
    );
  });
});

describe('TotalBalance.fromJson', () => {
  it.each<ReadCase<TotalBalance>>([
    [
      'a unit total',
      { unidade: 'KG', totalLiberado: 18000, totalNaoLiberado: 2000, total: 20000, qtdLotes: 2 },
      { unit: 'KG', released: 18000, notReleased: 2000, total: 20000, lotCount: 2, details: undefined },
    ],
    ['a list under "total", which holds an integer here', { total: [] }, FAILS],
    ['a real released total', { totalLiberado: 10.5 }, FAILS],
    ['a lot count text', { qtdLotes: '2' }, FAILS],
    ['details that are not a list', { detalhe: lot }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(TotalBalance.fromJson, json, expected));
});

describe('LotBalanceDetail.fromJson', () => {
  it.each<ReadCase<LotBalanceDetail>>([
    [
      'a whole lot',
      lot,
      {
        lot: 'ETH-2612-07',
        clientId: 1001,
        clientName: 'Química Litoral Ltda',
        productId: '101',
        productName: 'ETANOL HIDRATADO',
        unit: 'LT',
        released: 1250000,
        notReleased: 45000,
        total: 1295000,
      },
    ],
    ['a client id text that is not a number', { idCliente: 'abc' }, { clientId: undefined }],
    ['a client id as JSON number', { idCliente: 1001 }, FAILS],
    ['a numeric product id where a text is required', { idProduto: 101 }, FAILS],
    ['a real balance', { saldoNaoLiberado: 0.5 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(LotBalanceDetail.fromJson, json, expected));
});

describe('Client', () => {
  it('is a frozen filter option', () => {
    const client = new Client({ id: 0, fantasyName: 'Química Litoral' });
    expect(client).toMatchObject({ id: 0, fantasyName: 'Química Litoral' });
    expect(Object.isFrozen(client)).toBe(true);
  });
});
