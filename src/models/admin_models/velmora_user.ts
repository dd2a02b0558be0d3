/**
 * The record of a user of the app: the signed-in user, the "users" document, and the
 * answer of the user-data and user-creation calls.
 *
 * The reader takes "quaydeskId" and "profileType" in camel case with snake-case
 * alternatives and the booklet flag only as "booklet_agreed"; the writer always uses
 * "quaydesk_id", "profileType" and "booklet_agreed".
 */
import { ProfileType, ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import { readRecord } from '@/utils/json_reader';
import type { JsonReader } from '@/utils/json_reader';

export type JsonScalar = string | number | boolean | null;

export interface VelmoraUserFields {
  readonly name?: string;
  readonly quaydeskId?: number;
  /** False when an administrator disabled the user; none counts as enabled. */
  readonly enabled?: boolean;
  /** None counts as agreed. */
  readonly bookletAgreed?: boolean;
  readonly profileType?: ProfileType;
  readonly email?: string;
  readonly phone?: string;
  /** The app back end's user id. */
  readonly id?: string;
  /** The hosted-authentication user id; never read from JSON. */
  readonly uid?: string;
  readonly cpf?: string;
  readonly passport?: string;
  readonly foreign?: boolean;
  readonly cnpj?: string;
}

export interface VelmoraUserCopy {
  readonly bookletAgreed?: boolean | null;
  readonly uid?: string | null;
}

function readProfile(reader: JsonReader): ProfileType | undefined {
  const key = reader.has('profileType')
    ? 'profileType'
    : reader.has('profile_type')
      ? 'profile_type'
      : undefined;
  return key === undefined ? undefined : ProfileTypeExtension.fromCharCode(reader.raw(key));
}

export class VelmoraUser implements VelmoraUserFields {
  readonly name: string | undefined;
  readonly quaydeskId: number | undefined;
  readonly enabled: boolean | undefined;
  readonly bookletAgreed: boolean | undefined;
  readonly profileType: ProfileType | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly id: string | undefined;
  readonly uid: string | undefined;
  readonly cpf: string | undefined;
  readonly passport: string | undefined;
  readonly foreign: boolean | undefined;
  readonly cnpj: string | undefined;

  constructor(fields: VelmoraUserFields = {}) {
    this.name = fields.name;
    this.quaydeskId = fields.quaydeskId;
    this.enabled = fields.enabled;
    this.bookletAgreed = fields.bookletAgreed;
    this.profileType = fields.profileType;
    this.email = fields.email;
    this.phone = fields.phone;
    this.id = fields.id;
    this.uid = fields.uid;
    this.cpf = fields.cpf;
    this.passport = fields.passport;
    this.foreign = fields.foreign;
    this.cnpj = fields.cnpj;
    Object.freeze(this);
  }

  /** The whole record, or a `FormatError` when a value breaks its rule. */
  static fromJson(json: unknown): VelmoraUser {
    return readRecord(
      json,
      (reader) =>
        new VelmoraUser({
          name: reader.text('name'),
          quaydeskId: reader.has('quaydeskId') ? reader.int('quaydeskId') : reader.int('quaydesk_id'),
          enabled: reader.bool('enabled'),
          bookletAgreed: reader.bool('booklet_agreed'),
          profileType: readProfile(reader),
          email: reader.text('email'),
          phone: reader.text('phone'),
          id: reader.text('id'),
          cpf: reader.text('cpf'),
          passport: reader.text('passport'),
          foreign: reader.bool('foreign'),
          cnpj: reader.text('cnpj'),
        }),
    );
  }

  /** The map the back end receives; see the class comment for the key spelling. */
  toJson(): Record<string, JsonScalar> {
    const json: Record<string, JsonScalar> = {
      name: this.name ?? null,
      quaydesk_id: this.quaydeskId ?? null,
      profileType: this.profileType === undefined ? null : ProfileTypeExtension.toCharCode(this.profileType),
      email: this.email ?? null,
      phone: this.phone ?? null,
      uid: this.uid ?? null,
    };
    if (this.enabled !== undefined) json.enabled = this.enabled;
    if (this.bookletAgreed !== undefined) json.booklet_agreed = this.bookletAgreed;
    if (this.id !== undefined) json.id = this.id;
    if (this.profileType === ProfileType.driver) {
      json.foreign = this.foreign ?? null;
      if (this.foreign === true) json.passport = this.passport ?? null;
      else json.cpf = this.cpf ?? null;
    } else {
      json.cnpj = this.cnpj ?? null;
    }
    return json;
  }

  /** A copy with the booklet flag and the hosted id replaced when given; null keeps the old value. */
  copyWith(changes: VelmoraUserCopy = {}): VelmoraUser {
    return new VelmoraUser({
      ...this,
      bookletAgreed: changes.bookletAgreed ?? this.bookletAgreed,
      uid: changes.uid ?? this.uid,
    });
  }
}
