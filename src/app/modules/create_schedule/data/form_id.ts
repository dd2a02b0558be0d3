/** The ids of the product and invoice forms: the current time in microseconds, as decimal text. */
import { AppDateTime } from '@/utils/app_date_time';

let lastId = 0;

/** A new form id; two forms made within the same microsecond still get different ids. */
export function newFormId(): string {
  const now = AppDateTime.now();
  const micros = now.millisecondsSinceEpoch * 1000 + now.microsecond;
  lastId = Math.max(micros, lastId + 1);
  return String(lastId);
}
