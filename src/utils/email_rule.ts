/**
 * The e-mail rule of the sign-in forms: a local part (dot-separated runs without
 * specials, or a quoted text), "@", and a domain (a bracketed IPv4 address, or
 * dot-terminated labels of letters, digits and hyphens followed by a final label of
 * at least two letters). Nothing may stand before or after.
 */
const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}
