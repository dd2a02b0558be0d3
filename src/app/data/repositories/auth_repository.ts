/**
 * The session calls of the app back end. Every call returns an `ApiResult` and never
 * throws: a request error or an answer that does not read becomes a failure.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { AuthTokenModel } from '@/app/data/models/auth_token_model';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { readRecord } from '@/utils/json_reader';

export class AuthRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The back end's token pair for the e-mail (sent in lower case) and the password (as typed). */
  login(email: string, password: string): Promise<ApiResult<AuthTokenModel>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.post('/auth/login', {
        data: { email: email.toLowerCase(), password },
      });
      return readRecord(
        answer,
        (reader) =>
          new AuthTokenModel({
            accessToken: reader.text('access_token'),
            refreshToken: reader.text('refresh_token'),
          }),
      );
    });
  }

  /** Registers a hosted-authentication user on the back end with the given profile. */
  register(
    user: VelmoraUser,
    password: string,
    profileType: ProfileType,
  ): Promise<ApiResult<AuthTokenModel>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.post('/account/register', {
        data: {
          email: user.email ?? null,
          name: user.name ?? null,
          quaydeskId: user.quaydeskId ?? null,
          enabled: user.enabled ?? null,
          bookletAgreed: user.bookletAgreed ?? null,
          profileType: ProfileTypeExtension.toCharCode(profileType),
          phone: user.phone === undefined ? null : `+55${user.phone}`,
          cpf: user.cpf ?? null,
          cnpj: user.cnpj ?? null,
          password,
        },
      });
      return AuthTokenModel.fromJson(answer);
    });
  }

  /** The signed-in user's record. */
  getUserData(): Promise<ApiResult<VelmoraUser>> {
    return ApiResult.guard(async () => VelmoraUser.fromJson(await this.auth.get('/account/getData')));
  }

  /** Ends the session on the back end. */
  logout(): Promise<ApiResult<boolean>> {
    return ApiResult.guard(async () => {
      await this.auth.post('/auth/logout');
      return true;
    });
  }
}
