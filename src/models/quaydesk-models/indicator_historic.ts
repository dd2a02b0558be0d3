/**
 * The operation histories from which the phone computes the customer's terminal
 * indicators: truck operations, appointments, rail operations and ship operations.
 *
 * Every row offers `clientId`, `clientName`, `productId` and `productName`, from which the
 * indicator page builds its client and product filter options. Durations are whole minutes
 * (the fields that begin with "min").
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

/** The four fields that every history row offers. */
export interface HistoricRow {
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;
}

export interface VehicleHistoricFields {
  readonly vehicleCount?: number;
  readonly minPatioTerminal?: number;
  readonly minCarregamento?: number;
  readonly minEmissaoNF?: number;
  readonly minGateGate?: number;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly vehicleDate?: AppDateTime;
  readonly productId?: number;
  readonly productName?: string;
  readonly volume?: number;
}

/** One row of the truck operations. */
export class VehicleHistoric implements HistoricRow {
  readonly vehicleCount: number | undefined;
  readonly minPatioTerminal: number | undefined;
  readonly minCarregamento: number | undefined;
  readonly minEmissaoNF: number | undefined;
  readonly minGateGate: number | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly vehicleDate: AppDateTime | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly volume: number;

  constructor(fields: VehicleHistoricFields = {}) {
    this.vehicleCount = fields.vehicleCount;
    this.minPatioTerminal = fields.minPatioTerminal;
    this.minCarregamento = fields.minCarregamento;
    this.minEmissaoNF = fields.minEmissaoNF;
    this.minGateGate = fields.minGateGate;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.vehicleDate = fields.vehicleDate;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.volume = fields.volume ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleHistoric {
    return readRecord(
      json,
      (r) =>
        new VehicleHistoric({
          vehicleCount: r.int('quantidVei'),
          minPatioTerminal: r.int('minPatioTerminal'),
          minCarregamento: r.int('minCarregamento'),
          minEmissaoNF: r.int('minEmissaoNF'),
          minGateGate: r.int('minGateGate'),
          clientId: r.int('codCliente'),
          clientName: r.text('cliente'),
          vehicleDate: r.strictDate('dtVeiculo'),
          productId: r.intFromText('idProduto'),
          productName: r.text('descrProduto'),
          volume: r.intOrZero('volume'),
        }),
    );
  }
}

export interface ScheduleHistoricFields {
  readonly clientId?: number;
  readonly clientName?: string;
  readonly situation?: string;
  readonly minAtrasado?: number;
  readonly minAdiantado?: number;
  readonly productId?: number;
  readonly productName?: string;
}

/** One row of the appointments, with their punctuality. */
export class ScheduleHistoric implements HistoricRow {
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  /** "sitReg"; the indicators count "N" as a no-show. */
  readonly situation: string | undefined;
  readonly minAtrasado: number | undefined;
  readonly minAdiantado: number | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;

  constructor(fields: ScheduleHistoricFields = {}) {
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.situation = fields.situation;
    this.minAtrasado = fields.minAtrasado;
    this.minAdiantado = fields.minAdiantado;
    this.productId = fields.productId;
    this.productName = fields.productName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduleHistoric {
    return readRecord(json, (r) => {
      r.check(
        r.int('regPlaneja'),
        r.strictDate('dtPrevisao'),
        r.strictDate('dtChegada'),
        r.intOrZero('volume'),
      );
      return new ScheduleHistoric({
        clientId: r.int('codCliente'),
        clientName: r.text('cliente'),
        situation: r.text('sitReg'),
        minAtrasado: r.int('minAtrasado'),
        minAdiantado: r.int('minAdiantado'),
        productId: r.intFromText('idProduto'),
        productName: r.text('descrProduto'),
      });
    });
  }
}

export interface RailHistoricFields {
  readonly clientId?: number;
  readonly clientName?: string;
  readonly productId?: number;
  readonly productName?: string;
  readonly minEntradaInicioOp?: number;
  readonly minOperacao?: number;
  readonly minEntradaFimOp?: number;
  readonly wagonCount?: number;
  readonly wagonDate?: AppDateTime;
  readonly volume?: number;
}

/** One row of the rail operations. */
export class RailHistoric implements HistoricRow {
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly minEntradaInicioOp: number | undefined;
  readonly minOperacao: number | undefined;
  readonly minEntradaFimOp: number | undefined;
  readonly wagonCount: number | undefined;
  readonly wagonDate: AppDateTime | undefined;
  readonly volume: number | undefined;

  constructor(fields: RailHistoricFields = {}) {
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.minEntradaInicioOp = fields.minEntradaInicioOp;
    this.minOperacao = fields.minOperacao;
    this.minEntradaFimOp = fields.minEntradaFimOp;
    this.wagonCount = fields.wagonCount;
    this.wagonDate = fields.wagonDate;
    this.volume = fields.volume;
    Object.freeze(this);
  }

  /**
   * The client id is kept only when the row has a "codCliente"; its value comes from
   * "idCliente", which must be an integer whenever it is present.
   */
  static fromJson(json: unknown): RailHistoric {
    return readRecord(json, (r) => {
      r.check(r.text('tipoOperacao'));
      const clientId = r.int('idCliente');
      return new RailHistoric({
        clientId: (r.raw('codCliente') ?? undefined) === undefined ? undefined : clientId,
        clientName: r.text('cliente'),
        productId: r.intFromText('idProduto'),
        productName: r.text('descrProduto'),
        minEntradaInicioOp: r.int('minEntradaInicioOp'),
        minOperacao: r.int('minOperacao'),
        minEntradaFimOp: r.int('minEntradaFimOp'),
        wagonCount: r.int('totalVagoes'),
        wagonDate: r.date('dtVagao'),
        volume: r.int('volume'),
      });
    });
  }
}

export interface MaritimeHistoricFields {
  readonly shipName?: string;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly productId?: number;
  readonly productName?: string;
  readonly minNorAtracacao?: number;
  readonly minAtracaoConexao?: number;
  readonly minConexaoIniBomba?: number;
  readonly minIniBombaFimBomba?: number;
  readonly minFimBombaDesconexao?: number;
  readonly minConexaoDesconexao?: number;
  readonly minAtracacaoDesatraca?: number;
  readonly minNorDesconexao?: number;
  readonly valVazaoFimBomba?: number;
  readonly valVazaoConexao?: number;
}

/**
 * One row of the ship operations, with their berth and pumping times. The eight minute
 * counters are also the translation keys of their chart labels.
 */
export class MaritimeHistoric implements HistoricRow {
  readonly shipName: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly minNorAtracacao: number;
  readonly minAtracaoConexao: number;
  readonly minConexaoIniBomba: number;
  readonly minIniBombaFimBomba: number;
  readonly minFimBombaDesconexao: number;
  readonly minConexaoDesconexao: number;
  readonly minAtracacaoDesatraca: number;
  readonly minNorDesconexao: number;
  readonly valVazaoFimBomba: number | undefined;
  readonly valVazaoConexao: number | undefined;

  constructor(fields: MaritimeHistoricFields = {}) {
    this.shipName = fields.shipName;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.minNorAtracacao = fields.minNorAtracacao ?? 0;
    this.minAtracaoConexao = fields.minAtracaoConexao ?? 0;
    this.minConexaoIniBomba = fields.minConexaoIniBomba ?? 0;
    this.minIniBombaFimBomba = fields.minIniBombaFimBomba ?? 0;
    this.minFimBombaDesconexao = fields.minFimBombaDesconexao ?? 0;
    this.minConexaoDesconexao = fields.minConexaoDesconexao ?? 0;
    this.minAtracacaoDesatraca = fields.minAtracacaoDesatraca ?? 0;
    this.minNorDesconexao = fields.minNorDesconexao ?? 0;
    this.valVazaoFimBomba = fields.valVazaoFimBomba;
    this.valVazaoConexao = fields.valVazaoConexao;
    Object.freeze(this);
  }

  /** Unlike the other rows, a product id that is not an integer text fails the read. */
  static fromJson(json: unknown): MaritimeHistoric {
    return readRecord(json, (r) => {
      r.check(
        r.text('tipoOperacao'),
        r.int('regLaudo'),
        r.int('codNavio'),
        r.int('volume'),
        r.date('dtNavio'),
      );
      return new MaritimeHistoric({
        shipName: r.text('navio'),
        clientId: r.int('idCliente'),
        clientName: r.text('cliente'),
        productId: r.strictIntFromText('idProduto'),
        productName: r.text('descrProduto'),
        minNorAtracacao: r.intOrZero('minNorAtracacao'),
        minAtracaoConexao: r.intOrZero('minAtracaoConexao'),
        minConexaoIniBomba: r.intOrZero('minConexaoIniBomba'),
        minIniBombaFimBomba: r.intOrZero('minIniBombaFimBomba'),
        minFimBombaDesconexao: r.intOrZero('minFimBombaDesconexao'),
        minConexaoDesconexao: r.intOrZero('minConexaoDesconexao'),
        minAtracacaoDesatraca: r.intOrZero('minAtracacaoDesatraca'),
        minNorDesconexao: r.intOrZero('minNorDesconexao'),
        valVazaoFimBomba: r.int('valVazaoFimBomba'),
        valVazaoConexao: r.int('valVazaoConexao'),
      });
    });
  }
}
