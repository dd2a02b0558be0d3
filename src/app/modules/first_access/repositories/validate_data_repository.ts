/** The first-access lookup of a person in the terminal's records. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import type { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { FormatError } from '@/utils/format_error';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const VALIDATE_LOGIN_PATH = '/account/validate-login';

export class ValidateDataRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /**
   * The terminal's user id and name for the form's profile, document, e-mail and phone. Any
   * error is a failure: a person the records do not hold is HTTP 404 (`notFound`); an answer
   * that is not an object, or that has no whole-number "idUsuario", fails as a malformed answer.
   */
  validateLogin(form: LoginValidationForm): Promise<ApiResult<ValidatedLogin>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(VALIDATE_LOGIN_PATH, { queryParameters: form.toJson() });
      const login = ValidatedLogin.fromJson(answer);
      if (login.id === undefined) throw new FormatError('The validation has no user id', 'idUsuario');
      return login;
    });
  }
}

featureRepository(ValidateDataRepository);
