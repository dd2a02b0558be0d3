/** Hosted authentication: e-mail and password sign-in, sign-out, reset e-mail and ID token. */

/** The user signed in to hosted authentication. */
export interface HostedUser {
  /** The hosted user id; also the id of the user's "users" document. */
  readonly uid: string;
}

export interface HostedAuth {
  /** The signed-in user, or undefined when nobody is signed in. */
  readonly currentUser: HostedUser | undefined;

  /** Signs in; fails with a `HostedServiceError` ("auth/wrong-password", "auth/user-not-found", …). */
  signInWithEmailAndPassword(email: string, password: string): Promise<HostedUser>;

  /** Signs out on this device. Completes also when the service cannot be told. */
  signOut(): Promise<void>;

  /** Asks the service to send its password-reset e-mail to the address as given. */
  sendPasswordResetEmail(email: string): Promise<void>;

  /**
   * The signed-in user's ID token, renewed when it has expired or `forceRefresh` is set;
   * undefined when nobody is signed in.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | undefined>;
}
