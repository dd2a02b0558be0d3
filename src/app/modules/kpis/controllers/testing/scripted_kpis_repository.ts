/** Test support: a history repository whose answers the test gives, at once or when it chooses. */
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import type { AppDateTime } from '@/utils/app_date_time';
import type { KpisRepository } from '../../repositories/kpis_repository';

export type HistoryName = 'schedule' | 'vehicle' | 'railway' | 'maritime';

export interface SeenCall {
  readonly history: HistoryName;
  readonly userId: number;
  readonly start: AppDateTime;
  readonly end: AppDateTime;
}

/** Rows, a failure, or an answer the test releases later. */
export type ScriptedAnswer = readonly unknown[] | 'fail' | Held;

/** An answer held back until `release`. */
export class Held {
  private resolve!: (answer: readonly unknown[] | 'fail') => void;
  /**
   * The executor runs synchronously during construction, so `resolve` is set before anyone can
   * call `release`. Keep `resolve` declared above this field: with native class fields, a later
   * bare declaration would reset it to undefined.
   */
  readonly promise = new Promise<readonly unknown[] | 'fail'>((resolve) => {
    this.resolve = resolve;
  });

  /**
   * Only the first release counts, since a promise settles once. Releasing before the call is made
   * also works; the call then picks up the stored answer.
   */
  release(answer: readonly unknown[] | 'fail'): void {
    this.resolve(answer);
  }
}

export class ScriptedKpisRepository {
  readonly calls: SeenCall[] = [];
  private readonly queues = new Map<HistoryName, ScriptedAnswer[]>();

  /** The answers of the next calls of one history; the last one repeats. Empty lists otherwise. */
  on(history: HistoryName, ...answers: ScriptedAnswer[]): this {
    // Replaces whatever was still queued for this history; earlier calls stay in `calls`.
    this.queues.set(history, answers);
    return this;
  }

  callsOf(history: HistoryName): SeenCall[] {
    return this.calls.filter((call) => call.history === history);
  }

  /**
   * Shared path of the four history getters. The call is recorded synchronously, before any await,
   * so a test can see a request in `calls` while its answer is still held.
   */
  private async answer<T>(history: HistoryName, call: Omit<SeenCall, 'history'>, read: (row: unknown) => T) {
    this.calls.push({ history, ...call });
    const queue = this.queues.get(history) ?? [];
    let answer = queue[0] ?? [];
    // Advances before awaiting, so overlapping calls take successive answers and can be released
    // in any order. With answers A and B, the first call gets A, the second B, and the third B
    // again because the last entry is never shifted out.
    if (queue.length > 1) queue.shift();
    if (answer instanceof Held) answer = await answer.promise;
    // A scripted failure resolves to a failure result; the promise does not reject.
    if (answer === 'fail') return ApiResult.failure<T[]>(NetworkExceptions.internalServerError);
    return ApiResult.success((answer as readonly unknown[]).map(read));
  }

  getScheduleHistory(userId: number, start: AppDateTime, end: AppDateTime) {
    return this.answer('schedule', { userId, start, end }, (row) => row as ScheduleHistoric);
  }

  getVehicleHistory(userId: number, start: AppDateTime, end: AppDateTime) {
    return this.answer('vehicle', { userId, start, end }, (row) => row as VehicleHistoric);
  }

  getRailwayHistory(userId: number, start: AppDateTime, end: AppDateTime) {
    return this.answer('railway', { userId, start, end }, (row) => row as RailHistoric);
  }

  getMaritimeHistory(userId: number, start: AppDateTime, end: AppDateTime) {
    return this.answer('maritime', { userId, start, end }, (row) => row as MaritimeHistoric);
  }

  /**
   * The same object under the repository's type. The cast through `unknown` turns off the
   * compiler's check, so a changed repository signature will not show up here.
   */
  get asRepository(): KpisRepository {
    return this as unknown as KpisRepository;
  }
}

/** Rows of each history for the tests: a client name and a product id is all the chips read. */
export const rows = {
  // An omitted `productId` still yields a name, "Produto undefined", unless `productName` is
  // passed; 7 gives "Produto 7".
  vehicle: (clientName: string, productId?: number, productName = `Produto ${productId}`) =>
    new VehicleHistoric({ clientId: 1, clientName, productId, productName, vehicleCount: 1 }),
  schedule: (clientName: string, productId?: number, productName = `Produto ${productId}`) =>
    new ScheduleHistoric({ clientId: 1, clientName, productId, productName, situation: 'R' }),
  rail: (clientName: string, productId?: number, productName = `Produto ${productId}`) =>
    new RailHistoric({ clientId: 1, clientName, productId, productName, wagonCount: 10 }),
  maritime: (clientName: string, productId?: number, productName = `Produto ${productId}`) =>
    new MaritimeHistoric({ clientId: 1, clientName, productId, productName, shipName: 'MT SEA EAGLE' }),
};
