/**
 * The errors that the HTTP layer throws. Repositories turn them into failure
 * results through `NetworkExceptions.getException`.
 */

/** An answer with a status outside 200 to 299; `body` is the decoded answer (JSON value or raw text). */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown, message: string = `HTTP status ${status}`) {
    super(message);
    this.status = status;
    this.body = body;
  }
}

export type TimeoutKind = 'connect' | 'receive' | 'send';

/** The request ran out of time while connecting, sending or waiting for the answer. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  readonly kind: TimeoutKind;

  constructor(kind: TimeoutKind, message: string = `Request ${kind} timeout`) {
    super(message);
    this.kind = kind;
  }
}

/** The request was cancelled by the app before it completed. */
export class RequestCancelledError extends Error {
  override readonly name = 'RequestCancelledError';

  constructor(message: string = 'Request cancelled') {
    super(message);
  }
}

/** The server could not be reached (no network, DNS failure, refused connection). */
export class NoConnectionError extends Error {
  override readonly name = 'NoConnectionError';

  constructor(message: string = 'No connection', options?: { cause?: unknown }) {
    super(message, options);
  }
}
