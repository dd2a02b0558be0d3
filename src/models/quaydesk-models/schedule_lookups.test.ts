import { describe, it } from 'vitest';
import { ScheduleDriver, Unit, Vehicle, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';

describe('Unit.fromJson', () => {
  it.each<ReadCase<Unit>>([
    [
      'a whole unit',
      {
        idCliente: 1001,
        cliente: 'Química Litoral',
        razaoSocial: 'Química Litoral Ltda',
        estado: 'SP',
        clienteCNPJ: '11222333000181',
        municipio: 'Cubatão',
        cep: '11573000',
        tipoDest: 'CLIENTE',
      },
      {
        clientId: 1001,
        clientName: 'Química Litoral',
        corporateName: 'Química Litoral Ltda',
        state: 'SP',
        clientCnpj: '11222333000181',
        city: 'Cubatão',
        postalCode: '11573000',
        isClient: true,
        isCarrier: false,
      },
    ],
    ['both words in one text', { tipoDest: 'CLIENTE/TRANSP' }, { isClient: true, isCarrier: true }],
    [
      'a longer word that begins with TRANSP',
      { tipoDest: 'TRANSPORTADORA' },
      { isClient: false, isCarrier: true },
    ],
    ['lower case names neither', { tipoDest: 'cliente' }, { isClient: false, isCarrier: false }],
    ['a list of CLIENTE alone', { tipoDest: ['CLIENTE'] }, { isClient: true, isCarrier: false }],
    [
      'a list compares whole elements',
      { tipoDest: ['CLIENTE_TRANSP', 3] },
      { isClient: false, isCarrier: false },
    ],
    ['a list of both', { tipoDest: ['TRANSP', 'CLIENTE'] }, { isClient: true, isCarrier: true }],
    ['no "tipoDest"', {}, { isClient: false, isCarrier: false }],
    ['a null "tipoDest"', { tipoDest: null }, { isClient: false, isCarrier: false }],
    ['a numeric "tipoDest"', { tipoDest: 1 }, FAILS],
    ['a map "tipoDest"', { tipoDest: { CLIENTE: true } }, FAILS],
    ['a real client id', { idCliente: 1001.5 }, FAILS],
    ['a numeric CNPJ where a text is required', { clienteCNPJ: 11222333000181 }, FAILS],
    ['a numeric postal code', { cep: 11573000 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(Unit.fromJson, json, expected));
});

describe('Vehicle.fromJson', () => {
  it.each<ReadCase<Vehicle>>([
    [
      'a whole answer, the tare weight in any form',
      { placa: 'FTR4B21', estado: 'SP', renavam: '01234567890', quantidLacre: 4, pesoTara: '14.5' },
      { state: 'SP', renavam: '01234567890' },
    ],
    ['a numeric tare weight', { pesoTara: 14500.5 }, { state: undefined }],
    ['a map tare weight', { pesoTara: { kg: 14500 } }, { state: undefined }],
    ['a seal count as text, although not kept', { quantidLacre: '4' }, FAILS],
    ['a numeric plate, although not kept', { placa: 1234 }, FAILS],
    ['a numeric RENAVAM', { renavam: 1234567890 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(Vehicle.fromJson, json, expected));
});

describe('VehicleType.fromJson', () => {
  it.each<ReadCase<VehicleType>>([
    [
      'a whole type',
      { tipoVeiculo: 7, descrTipoVeiculo: 'Bitrem tanque', pesoBrutoTot: 57000, qtdePlacas: 3 },
      { code: 7, description: 'Bitrem tanque' },
    ],
    ['a code text', { tipoVeiculo: '7' }, FAILS],
    ['a real gross weight, although not kept', { pesoBrutoTot: 57000.5 }, FAILS],
    ['a plate count text, although not kept', { qtdePlacas: '3' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(VehicleType.fromJson, json, expected));
});

describe('ScheduleDriver.fromJson', () => {
  it.each<ReadCase<ScheduleDriver>>([
    [
      'a whole answer',
      {
        codigo: 3001,
        nome: 'Carlos Pereira',
        rg: '123456789',
        cnh: '04512345678',
        ddd: '13',
        telefone: '993456789',
        cpf: '12345678909',
        estrangeiro: 'N',
        tipoDocto: 'CPF',
        docto: '12345678909',
      },
      {
        code: 3001,
        name: 'Carlos Pereira',
        rg: '123456789',
        cnh: '04512345678',
        areaCode: '13',
        phone: '993456789',
      },
    ],
    ['a numeric area code', { ddd: 13 }, FAILS],
    ['a code text', { codigo: '3001' }, FAILS],
    ['a numeric CPF, although not kept', { cpf: 12345678909 }, FAILS],
    ['a boolean foreign flag, although not kept', { estrangeiro: false }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ScheduleDriver.fromJson, json, expected));
});
