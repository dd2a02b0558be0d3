import type { JsonObject } from './records.ts';
import type { TerminalDriver, TerminalState } from './seed_terminal.ts';

/**
 * What the appointment wizard's lookups find beyond the terminal's own records: more carriers
 * (among them one with an alphanumeric CNPJ, in force since July 2026), units with a value
 * missing, and foreign drivers known by a foreign code or by a passport.
 *
 * Documents and plates are kept without punctuation, in capitals: a lookup compares the typed
 * text the same way, so "22.333.444/0001-72" and "22333444000172" find the same carrier.
 */

/** A driver the lookup finds by document. */
export type WizardDriver = {
  codigo: number;
  nome: string;
  rg: string;
  cnh: string;
  ddd: string;
  telefone: string;
  /** Digits of the CPF; empty for a foreign driver. */
  cpf: string;
  /** "S" for a foreign driver. */
  estrangeiro: 'S' | 'N';
  /** The foreign driver's code or passport; empty otherwise. */
  docto: string;
};

export interface CreateScheduleState {
  /** Units the CNPJ lookup finds besides the terminal's units. */
  extraUnits: JsonObject[];
  /** Foreign drivers, found by their code or passport. */
  foreignDrivers: WizardDriver[];
  /** The creation bodies accepted, oldest first. */
  created: JsonObject[];
}

/** The alphanumeric CNPJ of a seeded carrier, without punctuation. */
export const ALPHANUMERIC_CARRIER_CNPJ = '12ABC34501DE35';
/** A client unit that lacks its postal code. */
export const UNIT_WITHOUT_POSTAL_CODE_CNPJ = '45987321000160';

function carrierUnit(
  id: number,
  name: string,
  corporateName: string,
  cnpj: string,
  city: string,
  state: string,
) {
  return {
    idCliente: id,
    cliente: name,
    razaoSocial: corporateName,
    estado: state,
    clienteCNPJ: cnpj,
    municipio: city,
    cep: '11095000',
    tipoDest: 'TRANSPORTADORA',
  };
}

export function seedCreateSchedule(): CreateScheduleState {
  return {
    extraUnits: [
      carrierUnit(
        2001,
        'Rodovias do Sul',
        'Rodovias do Sul Transportes Ltda',
        '22333444000172',
        'Santos',
        'SP',
      ),
      carrierUnit(
        2011,
        'Rodovias do Sul Paulínia',
        'Rodovias do Sul Transportes Ltda',
        '22333444000253',
        'Paulínia',
        'SP',
      ),
      carrierUnit(
        2021,
        'Expresso Alfa',
        'Expresso Alfa Logística Ltda',
        ALPHANUMERIC_CARRIER_CNPJ,
        'Guarujá',
        'SP',
      ),
      {
        idCliente: 1011,
        cliente: 'Terminal Graneleiro Sul',
        razaoSocial: 'Terminal Graneleiro Sul S.A.',
        estado: 'SC',
        clienteCNPJ: UNIT_WITHOUT_POSTAL_CODE_CNPJ,
        municipio: 'Itajaí',
        tipoDest: 'CLIENTE',
      },
    ],
    foreignDrivers: [
      {
        codigo: 3101,
        nome: 'Martín Gómez',
        rg: 'V1234567',
        cnh: 'AR-0045123',
        ddd: '13',
        telefone: '991110000',
        cpf: '',
        estrangeiro: 'S',
        docto: 'AR1234567',
      },
      {
        codigo: 3102,
        nome: 'Diego Fernández',
        rg: 'V7654321',
        cnh: 'UY-0078212',
        ddd: '41',
        telefone: '992220000',
        cpf: '',
        estrangeiro: 'S',
        docto: 'EXT0042',
      },
    ],
    created: [],
  };
}

/** The text as the lookups compare it: letters and digits only, in capitals. */
export function lookupForm(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z]/g, '');
}

/** The driver lookup's answer for a terminal driver, known by CPF. */
export function driverAnswer(driver: TerminalDriver | WizardDriver): JsonObject {
  const foreign = 'estrangeiro' in driver && driver.estrangeiro === 'S';
  return {
    codigo: 'codigo' in driver ? driver.codigo : driver.idUsuario,
    nome: driver.nome,
    rg: driver.rg,
    cnh: driver.cnh,
    ddd: driver.ddd,
    telefone: driver.telefone,
    cpf: driver.cpf,
    estrangeiro: foreign ? 'S' : 'N',
    tipoDocto: foreign ? 'P' : 'C',
    docto: foreign && 'docto' in driver ? driver.docto : driver.cpf,
  };
}

/** Every unit the CNPJ lookup knows. */
export function knownUnits(terminal: TerminalState, wizard: CreateScheduleState): JsonObject[] {
  return [...terminal.units, ...wizard.extraUnits];
}

/** The products the user may schedule: a customer's are those with lots of theirs, a carrier's all. */
export function availableProducts(terminal: TerminalState, userId: number, customer: boolean): JsonObject[] {
  return terminal.products
    .filter((product) => !customer || (product.lotes[String(userId)]?.length ?? 0) > 0)
    .map((product) => {
      const lots = product.lotes[String(userId)] ?? [];
      return {
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        quantidade: lots.length,
        unidade: product.unidade,
        ...(lots[0] === undefined ? {} : { lote: lots[0] }),
      };
    });
}

/** The customer's batches of the product ("" names none). */
export function batches(terminal: TerminalState, customerId: number, productId: string): JsonObject[] {
  const product = terminal.products.find((candidate) => candidate.idProduto === productId);
  const lots = product?.lotes[String(customerId)] ?? [];
  return lots.map((lot, index) => ({
    batch: lot,
    date: `2026-${String(9 + (index % 3)).padStart(2, '0')}-${String(5 + index * 7).padStart(2, '0')}`,
    origin: index % 2 === 0 ? 'Importação' : 'Nacional',
    provenance: index % 2 === 0 ? 'Navio' : 'Rodoviário',
    regime: index % 2 === 0 ? 'Entreposto aduaneiro' : 'Nacionalizado',
  }));
}
