/**
 * A failure of a hosted service. `code` names the kind, in the hosted services' own spelling
 * ("auth/wrong-password", "auth/user-not-found", "permission-denied", "unavailable", …).
 */
export class HostedServiceError extends Error {
  override readonly name = 'HostedServiceError';
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }

  override toString(): string {
    return `${this.name} [${this.code}]: ${this.message}`;
  }
}

/** The service could not be reached. */
export const UNAVAILABLE = 'unavailable';
/** The service does not offer this call on this platform. */
export const UNSUPPORTED = 'unsupported';
