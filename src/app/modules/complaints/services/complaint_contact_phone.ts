/**
 * The operator's contact phone sent with a complaint of a user who has none: the setting
 * VITE_COMPLAINT_CONTACT_PHONE, in international form ("+" and digits).
 */

/** The phone sent when the deployment sets none, or one that is not "+" and digits. */
export const DEFAULT_COMPLAINT_CONTACT_PHONE = '+551332951200';

const INTERNATIONAL_PHONE = /^\+\d{8,15}$/;

/** The setting's value; this build's unless given (the bundler puts the value in place of the name). */
export function readComplaintContactPhone(
  value: unknown = import.meta.env.VITE_COMPLAINT_CONTACT_PHONE,
): string {
  const phone = typeof value === 'string' ? value.trim() : '';
  return INTERNATIONAL_PHONE.test(phone) ? phone : DEFAULT_COMPLAINT_CONTACT_PHONE;
}
