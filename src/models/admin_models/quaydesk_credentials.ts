/** Password-grant credentials of the terminal-management back end, as the build configuration carries them. */
export class QuaydeskCredentials {
  readonly grantType: string;
  readonly username: string;
  readonly password: string;

  constructor(grantType: string, username: string, password: string) {
    this.grantType = grantType;
    this.username = username;
    this.password = password;
    Object.freeze(this);
  }

  toJson(): Record<'grant_type' | 'username' | 'password', string> {
    return { grant_type: this.grantType, username: this.username, password: this.password };
  }

  /** Never shows the password. */
  toString(): string {
    return `QuaydeskCredentials(grantType: ${this.grantType}, username: ${this.username}, password: <redacted>)`;
  }
}
