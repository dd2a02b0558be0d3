/**
 * Names and paths of downloaded documents. A file name is built from the document's title and
 * date, and is made only of letters, digits, ".", "_" and "-", so that no title can reach outside
 * the download folder or make a name the file system refuses.
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { DateTimeUtils } from '@/utils/date_time_utils';

/**
 * The most UTF-8 bytes kept of the title part of a file name. With the date, the extension and
 * the temporary suffix of a running download, a name stays well below the 255 bytes that Android
 * file systems allow.
 */
export const MAX_TITLE_BYTES = 150;

/** The extension of every downloaded document. */
export const DOWNLOAD_EXTENSION = '.pdf';

const DISALLOWED = /[^\p{L}\p{Nd}._-]/gu;
const ALLOWED_NAME = /^[\p{L}\p{Nd}._-]+$/u;
const encoder = new TextEncoder();

/** Blanks become "_", "/" becomes "-", and any other character outside the allowed set becomes "_". */
function sanitize(text: string): string {
  return text.normalize('NFC').replaceAll('/', '-').replaceAll(' ', '_').replace(DISALLOWED, '_');
}

/** The longest start of the text, cut between characters, that fits in `maxBytes` of UTF-8. */
function capBytes(text: string, maxBytes: number): string {
  if (encoder.encode(text).length <= maxBytes) return text;
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    const size = encoder.encode(character).length;
    if (bytes + size > maxBytes) break;
    kept += character;
    bytes += size;
  }
  return kept;
}

/**
 * The name part of a document's file: the title shortened (between characters, never inside
 * one) so that it and the `suffix` that follows it fit in `MAX_TITLE_BYTES` together. The suffix
 * (what tells two documents of one title apart, e.g. an appointment id and a fingerprint) is
 * always kept whole; only the title gives way. Both go through the same character rules as a
 * file name, so `downloadFileName` then keeps the whole of it.
 */
export function downloadNameWithSuffix(title: string, suffix: string): string {
  const kept = sanitize(suffix);
  const room = Math.max(0, MAX_TITLE_BYTES - encoder.encode(kept).length);
  return `${capBytes(sanitize(title), room)}${kept}`;
}

/**
 * The file name of a document, without extension: the title followed directly by the date as
 * DD-MM-YYYY, blanks as "_". "Nota Fiscal" of 5 March 2024 gives "Nota_Fiscal05-03-2024". The
 * title part is cut to `MAX_TITLE_BYTES`; the date is always kept whole, so the same title on
 * two dates never shares a file.
 */
export function downloadFileName(title: string, date: AppDateTime): string {
  const titlePart = capBytes(sanitize(title), MAX_TITLE_BYTES);
  return `${titlePart}${sanitize(DateTimeUtils.formatDayMonthYear(date))}`;
}

/**
 * The path of a file directly inside `folder`. Fails with a `RangeError` for a name that is not
 * one plain file name (a separator, "." or "..", an empty name, a character outside the allowed
 * set), so that a path built here never leaves the folder.
 */
export function pathInFolder(folder: string, fileName: string): string {
  if (!ALLOWED_NAME.test(fileName) || fileName === '.' || fileName === '..') {
    throw new RangeError(`Not a plain file name: "${fileName}"`);
  }
  const base = folder.replace(/\/+$/, '');
  const path = `${base}/${fileName}`;
  if (!isInsideFolder(folder, path)) throw new RangeError(`Path leaves the download folder: "${path}"`);
  return path;
}

/** Whether `path`, with its "." and ".." segments resolved, lies strictly inside `folder`. */
export function isInsideFolder(folder: string, path: string): boolean {
  const resolvedFolder = resolveSegments(folder);
  const resolvedPath = resolveSegments(path);
  if (resolvedPath.length <= resolvedFolder.length) return false;
  return resolvedFolder.every((segment, index) => resolvedPath[index] === segment);
}

function resolveSegments(path: string): string[] {
  const segments: string[] = [];
  for (const segment of path.split(/[/\\]+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}
