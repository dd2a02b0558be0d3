/**
 * The closed set of failures that a back-end call can end in, each with its user text.
 *
 * `NetworkExceptions` is both the union type of the thirteen cases and the companion
 * object that makes them (`NetworkExceptions.notFound(reason)`,
 * `NetworkExceptions.requestTimeout`, …) and maps caught errors and HTTP statuses to
 * them. Branch on a case with `error.when({...})` (every callback required) or on
 * `error.kind`.
 */
import {
  HttpError,
  NoConnectionError,
  RequestCancelledError,
  TimeoutError,
} from '@/app/data/api/http_errors';
import { isJsonMap } from '@/utils/json_reader';

export type NetworkExceptionKind =
  | 'requestCancelled'
  | 'unauthorizedRequest'
  | 'notFound'
  | 'requestTimeout'
  | 'sendTimeout'
  | 'conflict'
  | 'internalServerError'
  | 'serviceUnavailable'
  | 'noInternetConnection'
  | 'formatException'
  | 'unableToProcess'
  | 'defaultError'
  | 'unexpectedError';

export type PlainNetworkExceptionKind = Exclude<
  NetworkExceptionKind,
  'unauthorizedRequest' | 'notFound' | 'conflict' | 'defaultError'
>;

export interface NetworkExceptionsHandlers<R> {
  requestCancelled: () => R;
  unauthorizedRequest: (reason: string) => R;
  notFound: (reason: string) => R;
  requestTimeout: () => R;
  sendTimeout: () => R;
  conflict: (message: string | undefined) => R;
  internalServerError: () => R;
  serviceUnavailable: () => R;
  noInternetConnection: () => R;
  formatException: () => R;
  unableToProcess: () => R;
  defaultError: (error: string) => R;
  unexpectedError: () => R;
}

function hashText(text: string): number {
  let hash = 17;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

abstract class NetworkExceptionBase {
  abstract readonly kind: NetworkExceptionKind;
  /** The one payload of the case (reason, message or error text); undefined for the plain cases. */
  protected abstract readonly payload: string | undefined;
  protected abstract readonly payloadName: string | undefined;

  /** Runs the callback of this case with its payload and returns its result. */
  when<R>(handlers: NetworkExceptionsHandlers<R>): R {
    const payload = this.payload ?? '';
    switch (this.kind) {
      case 'requestCancelled':
        return handlers.requestCancelled();
      case 'unauthorizedRequest':
        return handlers.unauthorizedRequest(payload);
      case 'notFound':
        return handlers.notFound(payload);
      case 'requestTimeout':
        return handlers.requestTimeout();
      case 'sendTimeout':
        return handlers.sendTimeout();
      case 'conflict':
        return handlers.conflict(this.payload);
      case 'internalServerError':
        return handlers.internalServerError();
      case 'serviceUnavailable':
        return handlers.serviceUnavailable();
      case 'noInternetConnection':
        return handlers.noInternetConnection();
      case 'formatException':
        return handlers.formatException();
      case 'unableToProcess':
        return handlers.unableToProcess();
      case 'defaultError':
        return handlers.defaultError(payload);
      case 'unexpectedError':
        return handlers.unexpectedError();
    }
  }

  /** Same case with an equal payload. */
  equals(other: unknown): boolean {
    return (
      other instanceof NetworkExceptionBase && other.kind === this.kind && other.payload === this.payload
    );
  }

  get hashCode(): number {
    return hashText(`${this.kind}\u0000${this.payload ?? '\u0001'}`);
  }

  toString(): string {
    const inner = this.payloadName === undefined ? '' : `${this.payloadName}: ${this.payload ?? 'null'}`;
    return `NetworkExceptions.${this.kind}(${inner})`;
  }
}

/** A case without payload; each exists once, as a constant of `NetworkExceptions`. */
export class PlainNetworkException extends NetworkExceptionBase {
  readonly kind: PlainNetworkExceptionKind;
  protected readonly payload = undefined;
  protected readonly payloadName = undefined;

  constructor(kind: PlainNetworkExceptionKind) {
    super();
    this.kind = kind;
  }
}

export class UnauthorizedRequest extends NetworkExceptionBase {
  readonly kind = 'unauthorizedRequest';
  readonly reason: string;
  protected readonly payloadName = 'reason';

  constructor(reason: string) {
    super();
    this.reason = reason;
  }

  protected get payload(): string {
    return this.reason;
  }
}

export class NotFound extends NetworkExceptionBase {
  readonly kind = 'notFound';
  readonly reason: string;
  protected readonly payloadName = 'reason';

  constructor(reason: string) {
    super();
    this.reason = reason;
  }

  protected get payload(): string {
    return this.reason;
  }
}

export class Conflict extends NetworkExceptionBase {
  readonly kind = 'conflict';
  /** The server's message; undefined when the error body could not be read. */
  readonly message: string | undefined;
  protected readonly payloadName = 'message';

  constructor(message?: string) {
    super();
    this.message = message;
  }

  protected get payload(): string | undefined {
    return this.message;
  }
}

export class DefaultError extends NetworkExceptionBase {
  readonly kind = 'defaultError';
  readonly error: string;
  protected readonly payloadName = 'error';

  constructor(error: string) {
    super();
    this.error = error;
  }

  protected get payload(): string {
    return this.error;
  }
}

export type NetworkExceptions =
  PlainNetworkException | UnauthorizedRequest | NotFound | Conflict | DefaultError;

const requestCancelled = new PlainNetworkException('requestCancelled');
const requestTimeout = new PlainNetworkException('requestTimeout');
const sendTimeout = new PlainNetworkException('sendTimeout');
const internalServerError = new PlainNetworkException('internalServerError');
const serviceUnavailable = new PlainNetworkException('serviceUnavailable');
const noInternetConnection = new PlainNetworkException('noInternetConnection');
const formatException = new PlainNetworkException('formatException');
const unableToProcess = new PlainNetworkException('unableToProcess');
const unexpectedError = new PlainNetworkException('unexpectedError');

const UNKNOWN_ERROR_TEXT = 'Erro desconhecido';
const CONFLICT_FALLBACK_TEXT = 'Erro causado por um conflito';

interface ErrorBodyFields {
  readonly statusMessage: string;
  readonly message: string | undefined;
}

/**
 * The parts of an error answer's body that the cases carry: "statusMessage" (else
 * "message", else empty) and "message" (else empty). A body that is not a JSON object,
 * or whose "statusMessage", "message" or "success" has another type, reads as the
 * unknown error without a message.
 */
function readErrorBody(body: unknown): ErrorBodyFields {
  const unreadable: ErrorBodyFields = { statusMessage: UNKNOWN_ERROR_TEXT, message: undefined };
  if (!isJsonMap(body)) return unreadable;
  const field = (key: string): unknown => (Object.hasOwn(body, key) ? (body[key] ?? undefined) : undefined);
  const message = field('message');
  const statusMessage = field('statusMessage');
  const success = field('success');
  if (message !== undefined && typeof message !== 'string') return unreadable;
  if (statusMessage !== undefined && typeof statusMessage !== 'string') return unreadable;
  if (success !== undefined && typeof success !== 'boolean') return unreadable;
  return { statusMessage: statusMessage ?? message ?? '', message: message ?? '' };
}

function isAbortError(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'AbortError';
}

/** A program error of the platform, or a thrown value that is no error object at all. */
function isProgramError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

function handleResponse(status: number | null | undefined, body: unknown): NetworkExceptions {
  const fields = readErrorBody(body);
  const code = status ?? 0;
  switch (code) {
    case 400:
    case 401:
    case 403:
      return new UnauthorizedRequest(fields.statusMessage);
    case 404:
      return new NotFound(fields.statusMessage);
    case 408:
      return requestTimeout;
    case 409:
      return new Conflict(fields.message);
    case 500:
      return internalServerError;
    case 503:
      return serviceUnavailable;
    default:
      return new DefaultError(`Received invalid status code: ${code}`);
  }
}

function getException(error: unknown): NetworkExceptions {
  if (error instanceof HttpError) return handleResponse(error.status, error.body);
  if (error instanceof TimeoutError) return error.kind === 'connect' ? requestTimeout : sendTimeout;
  if (error instanceof RequestCancelledError || isAbortError(error)) return requestCancelled;
  if (error instanceof NoConnectionError) return noInternetConnection;
  if (isProgramError(error) && textOf(error).includes('is not a subtype of')) return unableToProcess;
  return unexpectedError;
}

function getErrorMessage(error: NetworkExceptions): string {
  return error.when({
    requestCancelled: () => 'Request Cancelled',
    unauthorizedRequest: (reason) => reason,
    notFound: (reason) => reason,
    requestTimeout: () => 'Connection request timeout',
    sendTimeout: () => 'Send timeout in connection with API server',
    conflict: (message) => message ?? CONFLICT_FALLBACK_TEXT,
    internalServerError: () => 'Internal Server Error',
    serviceUnavailable: () => 'Service unavailable',
    noInternetConnection: () => 'No internet connection',
    formatException: () => 'Unexpected error occurred',
    unableToProcess: () => 'Unable to process the data',
    defaultError: (text) => text,
    unexpectedError: () => 'Unexpected error occurred',
  });
}

export const NetworkExceptions = {
  requestCancelled,
  unauthorizedRequest: (reason: string): NetworkExceptions => new UnauthorizedRequest(reason),
  notFound: (reason: string): NetworkExceptions => new NotFound(reason),
  requestTimeout,
  sendTimeout,
  conflict: (message?: string): NetworkExceptions => new Conflict(message),
  internalServerError,
  serviceUnavailable,
  noInternetConnection,
  formatException,
  unableToProcess,
  defaultError: (error: string): NetworkExceptions => new DefaultError(error),
  unexpectedError,

  /**
   * The case of a caught error: an HTTP error status by `handleResponse`; a connect
   * time-out is `requestTimeout`, a send or receive time-out `sendTimeout`; a cancelled
   * request `requestCancelled`; an unreachable server `noInternetConnection`; a program
   * error whose text contains "is not a subtype of" `unableToProcess`; anything else,
   * format errors of unreadable answers included, `unexpectedError`. No caught error
   * gives `formatException`.
   */
  getException,
  /** The case of an HTTP answer by its status (0 when there is none), with the reason read from its body. */
  handleResponse,
  /** The user text of a case. */
  getErrorMessage,
} as const;
