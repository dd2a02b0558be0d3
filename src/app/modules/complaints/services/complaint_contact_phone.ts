/**
 * The operator's contact phone sent with a complaint of a user who has none: the setting
 * VITE_COMPLAINT_CONTACT_PHONE, in international form ("+" and digits).
 */

/** The phone sent when the deployment sets none, or one that is not "+" and digits. */
export const DEFAULT_COMPLAINT_CONTACT_PHONE = '+551332951200';

const INTERNATIONAL_PHONE = /^\+\d{8,15}$/;

export function readComplaintContactPhone(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const value = env.VITE_COMPLAINT_CONTACT_PHONE;
  const phone = typeof value === 'string' ? value.trim() : '';
  return INTERNATIONAL_PHONE.test(phone) ? phone : DEFAULT_COMPLAINT_CONTACT_PHONE;
}
