/** The token pair that the login and the registration answer. */
import { deepHash } from '@/app/data/models/api_result';
import { readRecord } from '@/utils/json_reader';

export interface AuthTokenFields {
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

function shown(token: string | undefined): string {
  return token === undefined ? 'null' : '<redacted>';
}

export class AuthTokenModel {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;

  constructor(fields: AuthTokenFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  /** Reads "accessToken" and "refreshToken", each a text or absent. */
  static fromJson(json: unknown): AuthTokenModel {
    return readRecord(
      json,
      (reader) =>
        new AuthTokenModel({
          accessToken: reader.text('accessToken'),
          refreshToken: reader.text('refreshToken'),
        }),
    );
  }

  /** The map form: each key only when its token is present. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.accessToken !== undefined) map.accessToken = this.accessToken;
    if (this.refreshToken !== undefined) map.refreshToken = this.refreshToken;
    return map;
  }

  /** The JSON text of the map form. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthTokenModel &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  get hashCode(): number {
    return deepHash([this.accessToken ?? null, this.refreshToken ?? null]);
  }

  /** Says which tokens are present, never what they are. */
  toString(): string {
    return `AuthTokenModel(accessToken: ${shown(this.accessToken)}, refreshToken: ${shown(this.refreshToken)})`;
  }
}
