/**
 * The document database on the local stand-in. Timestamps travel as {"$timestamp": ISO-8601 text}.
 * Every request carries the signed-in user's ID token, when there is one, for the stand-in's
 * access checks.
 */
import { AppDateTime } from '@/utils/app_date_time';
import { HostedServiceError } from '../hosted_error';
import { HostedTimestamp, checkDocumentPath } from '../hosted_documents';
import type {
  HostedDocumentData,
  HostedDocumentSnapshot,
  HostedDocuments,
  HostedQuery,
  HostedValue,
} from '../hosted_documents';
import type { StandinClient } from './standin_client';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function encodeValue(value: HostedValue): Json {
  if (value instanceof HostedTimestamp) return { $timestamp: value.dateTime.toIso8601String() };
  if (Array.isArray(value)) return (value as readonly HostedValue[]).map(encodeValue);
  if (typeof value === 'object' && value !== null) return encodeData(value as HostedDocumentData);
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new RangeError('A document number must be finite');
  return value as string | number | boolean | null;
}

function encodeData(data: HostedDocumentData): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value)]));
}

function decodeValue(value: unknown): HostedValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object' && value !== null) {
    const fields = value as Record<string, unknown>;
    const keys = Object.keys(fields);
    if (keys.length === 1 && typeof fields.$timestamp === 'string') {
      const instant = AppDateTime.tryParse(fields.$timestamp);
      if (instant !== undefined) return new HostedTimestamp(instant);
    }
    return decodeData(fields);
  }
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value === null
  ) {
    return value;
  }
  throw new HostedServiceError('invalid-answer', 'A document holds a value that is not JSON');
}

function decodeData(fields: Record<string, unknown>): HostedDocumentData {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decodeValue(value)]));
}

function decodeSnapshot(value: unknown): HostedDocumentSnapshot {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HostedServiceError('invalid-answer', 'A document answer is not an object');
  }
  const { id, data } = value as Record<string, unknown>;
  if (typeof id !== 'string') throw new HostedServiceError('invalid-answer', 'A document answer has no id');
  if (data === null || data === undefined) return { id, data: undefined };
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new HostedServiceError('invalid-answer', 'A document answer holds no object');
  }
  return { id, data: decodeData(data as Record<string, unknown>) };
}

function decodeList(value: unknown): HostedDocumentSnapshot[] {
  if (!Array.isArray(value)) throw new HostedServiceError('invalid-answer', 'A query answer is not a list');
  return value.map(decodeSnapshot);
}

export class StandinDocuments implements HostedDocuments {
  private readonly client: StandinClient;
  private readonly idToken: () => Promise<string | undefined>;

  constructor(client: StandinClient, idToken: () => Promise<string | undefined> = async () => undefined) {
    this.client = client;
    this.idToken = idToken;
  }

  async getDocument(collection: string, id: string): Promise<HostedDocumentSnapshot> {
    checkDocumentPath(collection, id);
    const answer = await this.client.request(
      'GET',
      `/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`,
      { idToken: await this.token() },
    );
    return decodeSnapshot(answer);
  }

  async addDocument(collection: string, data: HostedDocumentData): Promise<string> {
    checkDocumentPath(collection);
    const answer = await this.client.request('POST', `/documents/${encodeURIComponent(collection)}`, {
      body: { data: encodeData(data) },
      idToken: await this.token(),
    });
    const id =
      typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).id : undefined;
    if (typeof id !== 'string')
      throw new HostedServiceError('invalid-answer', 'The added document has no id');
    return id;
  }

  async listCollection(collection: string): Promise<HostedDocumentSnapshot[]> {
    checkDocumentPath(collection);
    return decodeList(
      await this.client.request('GET', `/documents/${encodeURIComponent(collection)}`, {
        idToken: await this.token(),
      }),
    );
  }

  async queryCollection(collection: string, query: HostedQuery): Promise<HostedDocumentSnapshot[]> {
    checkDocumentPath(collection);
    const answer = await this.client.request('POST', `/documents/${encodeURIComponent(collection)}/query`, {
      body: { where: query.where ?? [], orderBy: query.orderBy ?? null, limit: query.limit ?? null },
      idToken: await this.token(),
    });
    return decodeList(answer);
  }

  /** The ID token, or none when it cannot be had: the stand-in then answers as for a stranger. */
  private async token(): Promise<string | undefined> {
    try {
      return await this.idToken();
    } catch {
      return undefined;
    }
  }
}
