/** The answer of the first-access validation: the terminal user id and name. */
import { readRecord } from '@/utils/json_reader';

export class ValidatedLogin {
  /** "idUsuario", a JSON integer. */
  readonly id: number | undefined;
  /** "nome" in its text form, trimmed. */
  readonly name: string | undefined;

  constructor(id: number | undefined, name: string | undefined) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ValidatedLogin {
    return readRecord(
      json,
      (reader) => new ValidatedLogin(reader.int('idUsuario'), reader.trimmedText('nome')),
    );
  }
}
