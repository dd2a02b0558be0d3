import type { Auth } from '@/app/data/api/auth';

/** Back-end calls of this feature, made through the one authorised HTTP layer. */
export class ValidateDataRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }
}
