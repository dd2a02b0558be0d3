/** The hosted document database, as far as the app uses it. */
import { AppDateTime } from '@/utils/app_date_time';

/** A point in time stored by the database as its own timestamp type. */
export class HostedTimestamp {
  /** The instant, in UTC. */
  readonly dateTime: AppDateTime;

  constructor(dateTime: AppDateTime) {
    this.dateTime = dateTime.toUtc();
    Object.freeze(this);
  }

  static now(): HostedTimestamp {
    return new HostedTimestamp(AppDateTime.now());
  }

  static fromMillisecondsSinceEpoch(epochMs: number): HostedTimestamp {
    return new HostedTimestamp(AppDateTime.fromMillisecondsSinceEpoch(Math.trunc(epochMs), { isUtc: true }));
  }

  get millisecondsSinceEpoch(): number {
    return this.dateTime.millisecondsSinceEpoch;
  }

  toString(): string {
    return `HostedTimestamp(${this.dateTime.toIso8601String()})`;
  }
}

/** A value of a document field. */
export type HostedValue =
  | string
  | number
  | boolean
  | null
  | HostedTimestamp
  | readonly HostedValue[]
  | { readonly [field: string]: HostedValue };

export type HostedDocumentData = { readonly [field: string]: HostedValue };

/** One document as read: its id and its data, undefined when the document does not exist. */
export interface HostedDocumentSnapshot {
  readonly id: string;
  readonly data: HostedDocumentData | undefined;
}

/** An equality filter on one field. */
export interface HostedFilter {
  readonly field: string;
  readonly value: string | number | boolean | null;
}

export interface HostedQuery {
  /** Every filter must hold. */
  readonly where?: readonly HostedFilter[];
  /** Documents without the field are left out, as the database does. */
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
}

export interface HostedDocuments {
  /** The document, read from the server (never from a local cache). */
  getDocument(collection: string, id: string): Promise<HostedDocumentSnapshot>;

  /** Adds a document with an id chosen by the database; answers the id. */
  addDocument(collection: string, data: HostedDocumentData): Promise<string>;

  /** Every document of the collection, in no particular order. */
  listCollection(collection: string): Promise<HostedDocumentSnapshot[]>;

  /** The documents that pass the filters, in the query's order, at most `limit`. */
  queryCollection(collection: string, query: HostedQuery): Promise<HostedDocumentSnapshot[]>;
}

const COLLECTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

/** Throws a `RangeError` for a collection name or document id the database would refuse. */
export function checkDocumentPath(collection: string, id?: string): void {
  if (!COLLECTION_NAME.test(collection)) throw new RangeError(`Invalid collection name "${collection}"`);
  if (id === undefined) return;
  if (id === '' || id.length > 1500 || id.includes('/') || id === '.' || id === '..') {
    throw new RangeError('Invalid document id');
  }
}

/**
 * Documents whose implementation loads at its first use (the app's start reads none); a failed
 * load is tried again at the next call.
 */
export function deferredDocuments(load: () => Promise<HostedDocuments>): HostedDocuments {
  let loading: Promise<HostedDocuments> | undefined;
  const documents = (): Promise<HostedDocuments> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    getDocument: async (collection, id) => (await documents()).getDocument(collection, id),
    addDocument: async (collection, data) => (await documents()).addDocument(collection, data),
    listCollection: async (collection) => (await documents()).listCollection(collection),
    queryCollection: async (collection, query) => (await documents()).queryCollection(collection, query),
  };
}
