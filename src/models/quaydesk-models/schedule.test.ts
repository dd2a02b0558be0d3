import { afterAll, describe, expect, it } from 'vitest';
import {
  DetailedProduct,
  DetailedSchedule,
  DetailedScheduleStatus,
  Schedule,
} from '@/models/quaydesk-models/schedule';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import { FormatError, readList } from '@/utils/json_reader';

// The tables below build their wall-clock values when the file loads.
setDeviceTimeZone('America/Sao_Paulo');
afterAll(() => setDeviceTimeZone());

const listItem = {
  idAgendamento: 58231,
  dtChegada: '2026-12-14T10:00:00',
  placaCavalo: 'FTR4B21',
  placaCarreta1: 'GHJ2C34',
  placaCarreta2: null,
  idCliente: 1001,
  cliente: 'Química Litoral Ltda',
  motorista: 'Carlos Pereira',
  transportadora: 'Rodovias do Sul Transportes',
  produtos: [
    {
      idProduto: '101',
      descrProduto: 'ETANOL HIDRATADO',
      quantidade: 45000,
      unidade: 'LT',
      lote: 'ETH-2612',
    },
  ],
  idSituacao: 0,
  situacao: 'Agendado',
  idFilial: 1,
  operacao: 'Descarga',
  idMotorista: 3001,
  idTransportadora: 2001,
  localOperacao: 'Píer 2',
};

describe('Schedule.fromJson', () => {
  it('reads a whole list item, products included', () => {
    const schedule = Schedule.fromJson(listItem);
    expect(schedule).toMatchObject({
      id: 58231,
      horsePlate: 'FTR4B21',
      cartPlate1: 'GHJ2C34',
      cartPlate2: undefined,
      clientId: 1001,
      clientName: 'Química Litoral Ltda',
      driverName: 'Carlos Pereira',
      carrierName: 'Rodovias do Sul Transportes',
      statusId: 0,
      statusDescription: 'Agendado',
      branchId: 1,
    });
    expect(schedule.arrivalDate?.equals(AppDateTime.local(2026, 12, 14, 10))).toBe(true);
    expect(schedule.products).toHaveLength(1);
    expect(schedule.products?.[0]).toBeInstanceOf(Product);
    expect(schedule.products?.[0]).toMatchObject({
      id: '101',
      productId: '101',
      quantity: 45000,
      lot: 'ETH-2612',
    });
    expect(Object.isFrozen(schedule.products)).toBe(true);
  });

  it.each<ReadCase<Schedule>>([
    ['no keys at all', {}, { id: undefined, products: undefined, arrivalDate: undefined }],
    ['no product list: none, not empty', { idAgendamento: 1 }, { products: undefined }],
    ['an empty product list', { produtos: [] }, { products: [] }],
    [
      'a day/month/year arrival: no date, the read goes on',
      { dtChegada: '14/12/2026 10:00', idAgendamento: 2 },
      { arrivalDate: undefined, id: 2 },
    ],
    [
      'an arrival in UTC',
      { dtChegada: '2026-12-14T13:00:00Z' },
      { arrivalDate: AppDateTime.utc(2026, 12, 14, 13) },
    ],
    ['a real number where an integer is required', { idAgendamento: 58231.5 }, FAILS],
    ['a client id as digit text', { idCliente: '1001' }, FAILS],
    ['a numeric plate where a text is required', { placaCavalo: 1234 }, FAILS],
    ['a numeric "operacao", although not kept', { operacao: 1 }, FAILS],
    ['a text "idMotorista", although not kept', { idMotorista: '3001' }, FAILS],
    ['a real "idTransportadora", although not kept', { idTransportadora: 2001.5 }, FAILS],
    ['a numeric "localOperacao", although not kept', { localOperacao: 2 }, FAILS],
    ['a date that is not a text', { dtChegada: 20261214 }, FAILS],
    ['one bad product fails the whole item', { produtos: [{ idProduto: '1' }, { idProduto: 2 }] }, FAILS],
    ['a product that is not a map', { produtos: ['101'] }, FAILS],
    ['a product map instead of a list', { produtos: { idProduto: '101' } }, FAILS],
    ['a list instead of an item', [listItem], FAILS],
  ])('%s', (_name, json, expected) => expectRead(Schedule.fromJson, json, expected));

  it('fails the whole answer list when one item fails', () => {
    expect(readList([listItem, listItem], Schedule.fromJson)).toHaveLength(2);
    expect(() => readList([listItem, { ...listItem, idSituacao: '0' }], Schedule.fromJson)).toThrow(
      FormatError,
    );
  });
});

const detail = {
  idAgendamento: 58231,
  operacao: 'Descarga',
  placaCavalo: 'FTR4B21',
  placaCarreta1: 'GHJ2C34',
  placaCarreta2: 'KLM5D67',
  idCliente: '1001',
  cliente: 'Química Litoral Ltda',
  motorista: 'Carlos Pereira',
  transportadora: 'Rodovias do Sul Transportes',
  localOperacao: 'Píer 2',
  dtChegada: '2026-12-14T10:00:00',
  idMotorista: '3001',
  idTransportadora: '2001',
  produtos: [
    {
      idProduto: '101',
      descrProduto: 'ETANOL HIDRATADO',
      unidade: 'LT',
      quantidade: '45000',
      loteFifo: 'ETH-2611',
      lote: 'ETH-2612',
    },
  ],
  situacao: [
    { idSituacao: '0', descrSituacao: 'Agendado', dtSituacao: '2026-12-10T09:30:00' },
    { idSituacao: '1', descrSituacao: 'Chegada ao pátio', dtSituacao: '2026-12-14T13:05:00Z' },
    { idSituacao: '3', descrSituacao: 'Em descarga', dtSituacao: null },
  ],
};

describe('DetailedSchedule.fromJson', () => {
  it('reads a whole detail, the status timeline in the answer order', () => {
    const schedule = DetailedSchedule.fromJson(detail);
    expect(schedule).toMatchObject({
      id: 58231,
      operation: 'Descarga',
      clientId: 1001,
      operationPlace: 'Píer 2',
      cartPlate2: 'KLM5D67',
    });
    expect(schedule.products?.[0]).toBeInstanceOf(DetailedProduct);
    expect(schedule.products?.[0]).toMatchObject({
      productId: 101,
      quantity: 45000,
      fifoLot: 'ETH-2611',
      lot: 'ETH-2612',
    });
    expect(schedule.statuses?.map((status) => status.id)).toEqual([0, 1, 3]);
    expect(schedule.statuses?.[1]?.date?.equals(AppDateTime.utc(2026, 12, 14, 13, 5))).toBe(true);
    expect(schedule.statuses?.[2]?.date).toBeUndefined();
    expect(Object.isFrozen(schedule.statuses)).toBe(true);
  });

  it.each<ReadCase<DetailedSchedule>>([
    ['no keys at all', {}, { id: undefined, statuses: undefined, products: undefined }],
    ['a client id text that is not a number', { idCliente: '10a' }, { clientId: undefined }],
    ['a day/month/year arrival fails, although not kept', { dtChegada: '14/12/2026' }, FAILS],
    ['a client id as JSON number', { idCliente: 1001 }, FAILS],
    ['a numeric "idMotorista", although not kept', { idMotorista: 3001 }, FAILS],
    ['a real id', { idAgendamento: 1.5 }, FAILS],
    ['a numeric operation', { operacao: 1 }, FAILS],
    ['one bad status fails the detail', { situacao: [detail.situacao[0], { descrSituacao: 3 }] }, FAILS],
    ['a status that is not a map', { situacao: ['Agendado'] }, FAILS],
    ['statuses as a text', { situacao: 'Agendado' }, FAILS],
    ['one bad product fails the detail', { produtos: [{ quantidade: 45000 }] }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(DetailedSchedule.fromJson, json, expected));
});

describe('DetailedScheduleStatus.fromJson', () => {
  it.each<ReadCase<DetailedScheduleStatus>>([
    ['an id text', { idSituacao: '4', descrSituacao: 'Em operação' }, { id: 4, description: 'Em operação' }],
    ['an id text with a letter', { idSituacao: '4b' }, { id: undefined }],
    ['a date that does not parse', { dtSituacao: 'ontem' }, { date: undefined }],
    [
      'a wall-clock date',
      { dtSituacao: '2026-12-14T10:00:00' },
      { date: AppDateTime.local(2026, 12, 14, 10) },
    ],
    ['an id as JSON number', { idSituacao: 4 }, FAILS],
    ['a numeric description', { descrSituacao: 4 }, FAILS],
    ['a date that is not a text', { dtSituacao: 1765710000 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(DetailedScheduleStatus.fromJson, json, expected));
});

describe('DetailedProduct.fromJson', () => {
  it.each<ReadCase<DetailedProduct>>([
    ['integer texts', { idProduto: '101', quantidade: '45000' }, { productId: 101, quantity: 45000 }],
    ['a quantity with a decimal comma', { quantidade: '12,5' }, { quantity: undefined }],
    ['a quantity with a decimal point', { quantidade: '12.5' }, { quantity: undefined }],
    ['a quantity as JSON number', { quantidade: 45000 }, FAILS],
    ['a numeric lot', { lote: 2612 }, FAILS],
    ['a numeric FIFO lot', { loteFifo: 2611 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(DetailedProduct.fromJson, json, expected));
});
