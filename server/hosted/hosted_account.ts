/** A person who can sign in to hosted authentication (apart from `hosted_state.ts`, which seeds them). */
export interface HostedAccount {
  uid: string;
  /** Kept in lower case; hosted authentication compares e-mails without case. */
  email: string;
  password: string;
}
