/*
 * Pins how a picked file's path is split and turned into the name sent with it, and which files
 * are accepted as attachments. The name cases run the pure string helpers on literal paths. The
 * attachment cases pass in-memory blobs through the asynchronous check, which answers with either
 * the attachment or an object holding just the error message, so one call covers both outcomes.
 */
import { describe, expect, it } from 'vitest';
import {
  ATTACHMENT_EMPTY,
  ATTACHMENT_NOT_PDF,
  ATTACHMENT_TOO_LARGE,
  MAX_ATTACHMENT_BYTES,
  checkAttachment,
  getFileExtension,
  getFileName,
  safeFileName,
} from './complaint_file';
import { ComplaintType } from './register_complaints_model';

/**
 * Encoded to bytes so that its length counts bytes, as a blob's size does: "…" takes three in
 * UTF-8, which makes 13 in total.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%…');

describe('file name parts', () => {
  // With no dot in the name, the search for the last dot gives -1 and the substring starts at 0,
  // so the extension is "." plus the whole name.
  it.each([
    ['docs/nota.fiscal.pdf', 'nota.fiscal', '.pdf'],
    ['relatorio.pdf', 'relatorio', '.pdf'],
    ['sem_extensao', 'sem_extensao', '.sem_extensao'],
    ['/data/cache/IMG_0001.jpg', 'IMG_0001', '.jpg'],
  ])('%s: name %s, extension %s', (name, base, extension) => {
    expect(getFileName(name)).toBe(base);
    expect(getFileExtension(name)).toBe(extension);
  });
});

describe('safeFileName', () => {
  // Each disallowed character becomes its own "_" and runs are not merged, so " (1)" turns into
  // "__1_". Dots are allowed characters, which is why ".." needs the fallback name.
  it.each([
    ['file:///data/user/0/cache/IMG_20240305.jpg', 'IMG_20240305.jpg'],
    ['Relatório de Avaria (1).pdf', 'Relatorio_de_Avaria__1_.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['nota"; filename="x.exe', 'nota___filename__x.exe'],
    ['..', 'arquivo'],
    ['', 'arquivo'],
    ['a\r\nb.pdf', 'a__b.pdf'],
  ])('%j is sent as %j', (path, name) => {
    expect(safeFileName(path)).toBe(name);
  });

  // The 304 characters are cut from the front: 96 of the "a" and ".pdf" remain.
  it('keeps the end of a very long name, with its extension', () => {
    const name = safeFileName(`${'a'.repeat(300)}.pdf`);
    expect(name).toHaveLength(100);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('checkAttachment', () => {
  it('keeps a PDF document and an image, with the safe name', async () => {
    const document = await checkAttachment(
      { path: 'Nota Fiscal.pdf', bytes: new Blob([PDF]) },
      ComplaintType.document,
    );
    expect(document).toMatchObject({ path: 'Nota Fiscal.pdf', name: 'Nota_Fiscal.pdf' });
    // These bytes are no real image: content is examined for documents alone.
    const photo = await checkAttachment(
      { path: 'foto.jpeg', bytes: new Blob(['jpeg']) },
      ComplaintType.photo,
    );
    expect(photo).toMatchObject({ name: 'foto.jpeg' });
  });

  // Each blob fails one check. The oversized one starts with a valid signature, so size is its
  // sole reason for refusal, and "%PD" leaves the fourth signature byte undefined, which matches
  // nothing.
  it.each<[string, Blob, ComplaintType, string]>([
    ['a document that is not a PDF', new Blob(['<html>']), ComplaintType.document, ATTACHMENT_NOT_PDF],
    ['a document shorter than the signature', new Blob(['%PD']), ComplaintType.document, ATTACHMENT_NOT_PDF],
    ['an empty file', new Blob([]), ComplaintType.gallery, ATTACHMENT_EMPTY],
    [
      'a file over the size limit',
      new Blob([PDF, new Uint8Array(MAX_ATTACHMENT_BYTES)]),
      ComplaintType.document,
      ATTACHMENT_TOO_LARGE,
    ],
  ])('refuses %s', async (_case, bytes, type, message) => {
    expect(await checkAttachment({ path: 'x.pdf', bytes }, type)).toEqual({ error: message });
  });

  // The limit is inclusive: 13 bytes plus the limit less 13 is exactly the limit, and one byte
  // more would be refused.
  it('takes a file of exactly the size limit', async () => {
    const bytes = new Blob([PDF, new Uint8Array(MAX_ATTACHMENT_BYTES - PDF.length)]);
    expect(await checkAttachment({ path: 'x.pdf', bytes }, ComplaintType.document)).toHaveProperty('bytes');
  });
});
