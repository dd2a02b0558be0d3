/**
 * A value that does not have the form it must have: a back-end answer that breaks a
 * record's reading rules, or a text that does not parse where a parse is required.
 */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';
  /** The JSON key whose value broke the rule, when the error concerns one key. */
  readonly key: string | undefined;

  constructor(message: string, key?: string) {
    super(key === undefined ? message : `${message} (key "${key}")`);
    this.key = key;
  }
}

/** An enum member name that the enum does not have; it fails the whole record like any format error. */
export class ArgumentError extends FormatError {
  override readonly name: string = 'ArgumentError';
}
