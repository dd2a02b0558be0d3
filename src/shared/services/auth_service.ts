/**
 * The signed-in session: signs a user in against hosted authentication (with the user's
 * "users" document) and the app back end at once, decides from both whether the sign-in
 * counts, holds the signed-in user, signs out, and gives the hosted ID token.
 *
 * `user` holds a frozen `VelmoraUser`; every successful hosted sign-in and user load puts a new
 * record in its place, and every sign-out empties it. A record is never changed, so a controller
 * that took the user when it was created keeps the user of that moment. A user load belongs to the
 * token store's session in which it started: one that answers after a sign-out or another sign-in
 * leaves `user` alone.
 *
 * A sign-out always runs all of its steps: a step that fails is logged as a warning and the next
 * one follows, so the user, the tokens and (for `logout`) the route stack end signed out whatever
 * the hosted services, the back end or the secure storage answer.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { AuthRepository } from '@/app/data/repositories/auth_repository';
import { HostedServices } from '@/app/data/services/hosted_services';
import type { HostedAuth } from '@/app/data/services/hosted/hosted_auth';
import type { HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import { TokenService } from '@/app/data/services/token_service';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { NotificationService } from '@/shared/services/notification_service';
import { AppException } from '@/utils/app_exception';
import { appLogger, errorText } from '@/utils/logging';

/** The hosted collection of the users' documents, keyed by their hosted uid. */
export const USERS_COLLECTION = 'users';

/** What the session needs of the token store. */
export interface SessionTokens {
  /** The mark of the current session; it changes with every sign-in write and every clearing. */
  readonly session: number;
  setAccessToken(token: string): Promise<void>;
  setRefreshToken(token: string): Promise<void>;
  clearTokens(): Promise<void>;
}

export interface AuthServiceOptions {
  readonly hostedAuth?: () => HostedAuth;
  readonly hostedDocuments?: () => HostedDocuments;
  readonly tokens?: () => SessionTokens;
  readonly notificationService?: () => NotificationService;
}

function warn(what: string, error: unknown): void {
  appLogger.warning(`${what}: ${errorText(error)}`);
}

export class AuthService {
  readonly authRepository: AuthRepository;
  /** The signed-in user, or undefined. Replaced, never changed. */
  user: VelmoraUser | undefined = undefined;
  private readonly hostedAuthSource: () => HostedAuth;
  private readonly hostedDocumentsSource: () => HostedDocuments;
  private readonly tokensSource: () => SessionTokens;
  private readonly notificationSource: () => NotificationService;

  constructor(authRepository: AuthRepository, options: AuthServiceOptions = {}) {
    this.authRepository = authRepository;
    this.hostedAuthSource = options.hostedAuth ?? (() => HostedServices.auth);
    this.hostedDocumentsSource = options.hostedDocuments ?? (() => HostedServices.documents);
    this.tokensSource = options.tokens ?? (() => TokenService.instance);
    this.notificationSource = options.notificationService ?? (() => registry.find(NotificationService));
    makeObservable<AuthService, 'setUser'>(this, { user: observableRef, setUser: action });
  }

  /** The push service, found in the registry at each use. */
  get notificationService(): NotificationService {
    return this.notificationSource();
  }

  private get hostedAuth(): HostedAuth {
    return this.hostedAuthSource();
  }

  private get tokens(): SessionTokens {
    return this.tokensSource();
  }

  private setUser(user: VelmoraUser | undefined): void {
    this.user = user;
  }

  /**
   * Signs in to hosted authentication and to the app back end; true when the sign-in counts.
   *
   * | hosted | back end | outcome |
   * |---|---|---|
   * | yes | yes | true |
   * | yes | no, with a user | register the user on the back end, then sign in once more; a failed registration, or a repeated sign-in that the back end still refuses, signs out: false |
   * | yes | no, no user | false |
   * | no | yes | true for a stockholder; anyone else is signed out: false |
   * | no | no | false |
   *
   * A user whom the back end has disabled signs in nowhere: signed out, false.
   */
  login(email: string | undefined, password: string): Promise<boolean> {
    return this.signIn(email ?? '', password, true);
  }

  private async signIn(email: string, password: string, mayRegister: boolean): Promise<boolean> {
    const hosted = await this.loginWithHostedAuth(email, password);
    const backEnd = await this.loginWithApi(email, password);
    const user = this.user;

    if (backEnd && user?.enabled === false) return this.fullSignOut();
    if (hosted && backEnd) return true;
    if (hosted) {
      if (user === undefined) return false;
      // One registration per sign-in: a back end that accepts it and still refuses the login
      // must not make the app register again and again.
      if (!mayRegister) return this.fullSignOut();
      if (!(await this.registerUser(user, password))) return this.fullSignOut();
      return this.signIn(email, password, false);
    }
    if (backEnd) {
      if (user?.profileType === ProfileType.stockholder) return true;
      return this.fullSignOut();
    }
    return false;
  }

  /** The sign-out of a sign-in that does not count; it stays on the current screen. */
  private async fullSignOut(): Promise<false> {
    await this.signOutEverywhere();
    return false;
  }

  /**
   * Signs out of hosted authentication, the topics and the back end, drops the user and starts
   * forgetting the tokens. Every step runs whatever the steps before it gave.
   */
  private async signOutEverywhere(): Promise<void> {
    try {
      await this.hostedAuth.signOut();
    } catch (error) {
      warn('Erro ao sair da autenticação hospedada', error);
    }
    try {
      this.notificationService.unsubscribeUser().catch((error: unknown) => {
        console.debug(`Erro ao cancelar os tópicos: ${String(error)}`);
      });
    } catch (error) {
      warn('Erro ao cancelar os tópicos', error);
    }
    // Never throws: a back end that cannot be told gives a failure result, and the steps go on.
    await this.authRepository.logout();
    this.setUser(undefined);
    // Not waited for: the in-memory tokens are gone at once, and the token store runs its storage
    // steps in the order of the calls, so this removal lands before any later sign-in's writes.
    try {
      this.tokens.clearTokens().catch((error: unknown) => {
        warn('Erro ao remover os tokens', error);
      });
    } catch (error) {
      warn('Erro ao remover os tokens', error);
    }
  }

  /** The token store's current session; undefined when there is no token store. */
  private currentSession(): number | undefined {
    try {
      return this.tokens.session;
    } catch {
      return undefined;
    }
  }

  /** Hosted sign-in with the e-mail in lower case, then the user's document; true when both worked. */
  async loginWithHostedAuth(email: string | undefined, password: string): Promise<boolean> {
    try {
      const hostedUser = await this.hostedAuth.signInWithEmailAndPassword(
        (email ?? '').toLowerCase(),
        password,
      );
      const document = await this.hostedDocumentsSource().getDocument(USERS_COLLECTION, hostedUser.uid);
      if (document.data === undefined) {
        await this.logout();
        throw new AppException('User not found in database');
      }
      const user = VelmoraUser.fromJson(document.data);
      if (user.enabled === false) {
        await this.logout();
        throw new AppException('User disabled by admin');
      }
      this.setUser(user.copyWith({ uid: document.id }));
      return true;
    } catch (error) {
      console.debug(`Login no serviço hospedado falhou: ${String(error)}`);
      return false;
    }
  }

  /** The back end's login; on success the token pair is kept and the user loaded. */
  async loginWithApi(email: string | undefined, password: string): Promise<boolean> {
    const result = await this.authRepository.login(email ?? '', password);
    if (result.kind === 'failure') return false;
    await this.tokens.setAccessToken(result.data.accessToken ?? '');
    await this.tokens.setRefreshToken(result.data.refreshToken ?? '');
    await this.getUserData();
    return true;
  }

  /** Registers the hosted user on the back end with its profile (customer when it has none). */
  async registerUser(user: VelmoraUser, password: string): Promise<boolean> {
    const result = await this.authRepository.register(user, password, user.profileType ?? ProfileType.client);
    return result.kind === 'success';
  }

  /**
   * Signs out of hosted authentication, the topics and the back end, forgets the tokens and opens
   * the login as the only route; it never fails, and the login opens whatever the steps gave.
   */
  async logout(): Promise<void> {
    await this.signOutEverywhere();
    nav.offAllNamed('/login').catch((error: unknown) => {
      warn('Erro ao abrir o login', error);
    });
  }

  /**
   * Loads the signed-in user from the back end: a failure empties `user`; a user keeps the
   * hosted uid of the user it replaces, and the device subscribes to its topics (its uid and id).
   */
  async getUserData(): Promise<void> {
    const session = this.currentSession();
    const result = await this.authRepository.getUserData();
    // The answer of a session that has ended meanwhile is not the current session's user.
    if (this.currentSession() !== session) return;
    if (result.kind === 'failure') {
      this.setUser(undefined);
      return;
    }
    const uid = this.user?.uid;
    const user = uid === undefined ? result.data : result.data.copyWith({ uid });
    this.setUser(user);
    this.notificationService.subscribeUser(user.uid ?? '', user.id ?? '').catch((error: unknown) => {
      console.debug(`Erro: ${String(error)}`);
    });
  }

  /** The hosted ID token of the signed-in user (not forced to renew); undefined when nobody is signed in. */
  getJwt(): Promise<string | undefined> {
    let auth: HostedAuth;
    try {
      auth = this.hostedAuth;
      if (auth.currentUser === undefined) return Promise.resolve(undefined);
    } catch {
      return Promise.resolve(undefined);
    }
    return auth.getIdToken(false);
  }

  /** Asks hosted authentication for the password-reset e-mail, to the address exactly as typed. */
  forgotPassword(email: string): Promise<void> {
    return this.hostedAuth.sendPasswordResetEmail(email);
  }
}
