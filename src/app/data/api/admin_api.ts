/**
 * User administration: push-token registration and access requests on the admin back
 * end, user creation and update on the app back end. No call catches errors: each one
 * reaches the caller.
 */
import { ApiClient } from '@/app/data/api/api_client';
import type { FetchFunction } from '@/app/data/api/api_client';
import type { Auth } from '@/app/data/api/auth';
import type { SolicitForm } from '@/models/admin_models/solicit_form';
import { VelmoraUser } from '@/models/admin_models/velmora_user';

export const PUSH_TOKEN_PATH = '/pushNotification/registerPushNotificationToken';
export const REQUEST_ACCESS_PATH = '/user/requestAccess';
/** The token value that tells the admin back end to forget the device. */
export const INVALID_PUSH_TOKEN = 'invalid_token';

export interface AdminApiOptions {
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

export class AdminAPI {
  readonly auth: Auth;
  readonly baseUrl: string;
  /** The admin back end's own client: JSON bodies, no authorization of its own. */
  private readonly client: ApiClient;

  constructor(auth: Auth, baseUrl: string, options: AdminApiOptions = {}) {
    this.auth = auth;
    this.baseUrl = baseUrl;
    this.client = new ApiClient({
      baseUrl,
      headers: { 'Content-Type': 'application/json' },
      connectTimeoutMs: options.timeoutMs,
      receiveTimeoutMs: options.timeoutMs,
      fetch: options.fetch,
    });
  }

  /** Registers the device's push token for the user, with the hosted ID token as bearer. */
  async registerPushNotificationToken(
    userId: string,
    pushToken: string,
    idToken: string | undefined,
  ): Promise<void> {
    await this.client.post(
      PUSH_TOKEN_PATH,
      { token: pushToken, uid: userId },
      { headers: { Authorization: `Bearer ${idToken ?? ''}` } },
    );
  }

  /** Tells the admin back end that the user's device gets no more pushes. */
  async removePushNotificationToken(userId: string, idToken: string | undefined): Promise<void> {
    await this.registerPushNotificationToken(userId, INVALID_PUSH_TOKEN, idToken);
  }

  /** Sends the access request of a new user; no token. */
  async requestAccess(form: SolicitForm): Promise<void> {
    await this.client.post(REQUEST_ACCESS_PATH, form.toJson());
  }

  /** Creates the user with the password on the app back end; the created record. */
  async createUser(user: VelmoraUser, password: string): Promise<VelmoraUser> {
    const answer = await this.auth.post('/admin/user/createUser', { data: { ...user.toJson(), password } });
    return VelmoraUser.fromJson(answer);
  }

  /** Sends the changed user to the app back end. */
  async updateUser(user: VelmoraUser): Promise<void> {
    await this.auth.post('/admin/user/updateUser', { data: user.toJson() });
  }
}
