/**
 * A person who can sign in to hosted authentication. In a file of its own because the hosted seed
 * needs it and `hosted_state.ts` imports the seed.
 */
export interface HostedAccount {
  uid: string;
  /** Kept in lower case; hosted authentication compares e-mails without case. */
  email: string;
  password: string;
}
