import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '@/utils/app_date_time';
import { MAX_TITLE_BYTES, downloadFileName, isInsideFolder, pathInFolder } from './download_file_name';

const FOLDER = '/storage/emulated/0/Android/data/br.com.velmora.portal/files/Documentos';
const MARCH_5 = AppDateTime.local(2024, 3, 5);
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('downloadFileName', () => {
  it.each([
    ['Nota Fiscal', 'Nota_Fiscal05-03-2024'],
    ['Laudo de Análise', 'Laudo_de_Análise05-03-2024'],
    ['NF 123/2024', 'NF_123-202405-03-2024'],
    ['', '05-03-2024'],
    ['v1.2_final-b', 'v1.2_final-b05-03-2024'],
  ])('"%s" gives "%s"', (title, expected) => {
    expect(downloadFileName(title, MARCH_5)).toBe(expected);
  });

  it.each([
    ['../../etc/passwd', '..-..-etc-passwd05-03-2024'],
    ['..\\..\\Windows\\win.ini', '.._.._Windows_win.ini05-03-2024'],
    ['a\u0000b', 'a_b05-03-2024'],
    ['C:\\temp', 'C__temp05-03-2024'],
    ['%2e%2e%2fsecret', '_2e_2e_2fsecret05-03-2024'],
    ['tab\tand\nnewline', 'tab_and_newline05-03-2024'],
    ['<script>"x"</script>', '_script__x__-script_05-03-2024'],
    ['file://host/x?y#z', 'file_--host-x_y_z05-03-2024'],
  ])('hostile title %j keeps only allowed characters', (title, expected) => {
    expect(downloadFileName(title, MARCH_5)).toBe(expected);
  });

  it('composes decomposed accents, so they stay letters', () => {
    expect(downloadFileName('Ana\u0301lise', MARCH_5)).toBe('Análise05-03-2024');
  });

  it('caps a long title by bytes without splitting a character, and keeps the whole date', () => {
    for (const letter of ['a', 'ã', '日', '𝒜']) {
      const name = downloadFileName(letter.repeat(1000), MARCH_5);
      const titlePart = name.slice(0, -'05-03-2024'.length);
      expect(name.endsWith('05-03-2024')).toBe(true);
      expect(bytes(titlePart)).toBeLessThanOrEqual(MAX_TITLE_BYTES);
      expect(bytes(titlePart)).toBeGreaterThan(MAX_TITLE_BYTES - 4);
      expect([...titlePart].every((character) => character === letter)).toBe(true);
    }
  });

  it('tells two long titles with the same start apart by their dates', () => {
    const title = 'x'.repeat(500);
    expect(downloadFileName(title, MARCH_5)).not.toBe(downloadFileName(title, AppDateTime.local(2024, 3, 6)));
  });

  it('gives a plain file name inside the folder for any title', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (title) => {
        const fileName = `${downloadFileName(title, MARCH_5)}.pdf`;
        const path = pathInFolder(FOLDER, fileName);
        expect(path).toBe(`${FOLDER}/${fileName}`);
        expect(fileName).toMatch(/^[\p{L}\p{Nd}._-]+$/u);
        expect(bytes(fileName)).toBeLessThanOrEqual(MAX_TITLE_BYTES + '05-03-2024.pdf'.length);
        expect(isInsideFolder(FOLDER, path)).toBe(true);
      }),
    );
  });
});

describe('pathInFolder', () => {
  it.each(['', '.', '..', 'a/b', '../x', 'a\\b', 'with space.pdf', 'nul\u0000.pdf'])(
    'refuses %j',
    (fileName) => {
      expect(() => pathInFolder(FOLDER, fileName)).toThrow(RangeError);
    },
  );

  it('joins with one separator when the folder ends with one', () => {
    expect(pathInFolder('/ext/Documentos/', 'a.pdf')).toBe('/ext/Documentos/a.pdf');
  });
});

describe('isInsideFolder', () => {
  it.each([
    ['/ext/Documentos/a.pdf', true],
    ['/ext/Documentos/sub/a.pdf', true],
    ['/ext/Documentos/../Documentos/a.pdf', true],
    ['/ext/Documentos', false],
    ['/ext/Documentos/', false],
    ['/ext/Documentos/..', false],
    ['/ext/Documentos/../a.pdf', false],
    ['/ext/DocumentosX/a.pdf', false],
    ['/ext/Documentos\\..\\..\\a.pdf', false],
    ['/other/a.pdf', false],
  ])('%s → %s', (path, inside) => {
    expect(isInsideFolder('/ext/Documentos', path)).toBe(inside);
  });
});
