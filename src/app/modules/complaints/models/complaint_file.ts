/**
 * The file attached to a new complaint, and the rules it must meet before it is kept: at most
 * `MAX_ATTACHMENT_BYTES` long, a document must be a PDF by its signature, and the name sent with
 * it is reduced to letters, digits, ".", "_" and "-".
 */
import { StringUtils } from '@/utils/string_utils';
import { ComplaintType } from './register_complaints_model';

/** The largest attachment accepted, 10 MiB. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const ATTACHMENT_TOO_LARGE = 'O arquivo deve ter no máximo 10 MB';
export const ATTACHMENT_NOT_PDF = 'O arquivo selecionado não é um PDF válido';
export const ATTACHMENT_EMPTY = 'O arquivo selecionado está vazio';

/** The bytes every PDF file starts with: "%PDF-". */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d] as const;
const DISALLOWED_NAME_CHARACTERS = /[^A-Za-z0-9._-]/g;
/** Names longer than this keep their end (the extension) and lose the rest of their start. */
const MAX_NAME_LENGTH = 100;

/** A file the user picked: where it was and what it holds. */
export interface PickedFile {
  /** The path on the device, or the name the browser gave the file. */
  readonly path: string;
  readonly bytes: Blob;
}

/** An attachment that passed the checks. */
export interface ComplaintFile {
  readonly path: string;
  /** The name sent with the file: the path's last segment, reduced to the allowed characters. */
  readonly name: string;
  readonly bytes: Blob;
}

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * The name part of a file name: the text before its last "." (when it has one), then the part
 * after the last "/" of that: "docs/nota.fiscal.pdf" gives "nota.fiscal".
 */
export function getFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return lastPathSegment(dot >= 0 ? fileName.substring(0, dot) : fileName);
}

/** "." and the text after the last "." of the name: "docs/nota.fiscal.pdf" gives ".pdf". */
export function getFileExtension(fileName: string): string {
  return `.${fileName.substring(fileName.lastIndexOf('.') + 1)}`;
}

/**
 * The name a file is sent with: the last path segment, accents removed and every character other
 * than a letter, a digit, ".", "_" or "-" replaced by "_"; "arquivo" for a name that is left with
 * nothing but dots.
 */
export function safeFileName(path: string): string {
  let name = StringUtils.removeDiacritics(lastPathSegment(path).normalize('NFC')).replace(
    DISALLOWED_NAME_CHARACTERS,
    '_',
  );
  if (name.length > MAX_NAME_LENGTH) name = name.substring(name.length - MAX_NAME_LENGTH);
  return /^\.*$/.test(name) ? 'arquivo' : name;
}

async function hasPdfSignature(bytes: Blob): Promise<boolean> {
  const head = new Uint8Array(await bytes.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return PDF_SIGNATURE.every((byte, index) => head[index] === byte);
}

/** The attachment made of a picked file, or the message that says why it cannot be attached. */
export async function checkAttachment(
  picked: PickedFile,
  type: ComplaintType,
): Promise<ComplaintFile | { readonly error: string }> {
  if (picked.bytes.size === 0) return { error: ATTACHMENT_EMPTY };
  if (picked.bytes.size > MAX_ATTACHMENT_BYTES) return { error: ATTACHMENT_TOO_LARGE };
  if (type === ComplaintType.document && !(await hasPdfSignature(picked.bytes))) {
    return { error: ATTACHMENT_NOT_PDF };
  }
  return { path: picked.path, name: safeFileName(picked.path), bytes: picked.bytes };
}
