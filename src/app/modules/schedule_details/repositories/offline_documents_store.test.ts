import { describe, expect, it } from 'vitest';
import { MAX_TITLE_BYTES } from '@/shared/services/download_file_name';
import { AppDateTime } from '@/utils/app_date_time';
import { DocumentCardModel } from '../models/schedule_documents';
import { downloadedFileName, fingerprint } from './offline_documents_store';

const bytes = (text: string) => new TextEncoder().encode(text).length;
const DATE = AppDateTime.utc(2026, 12, 15, 14);
const DATE_PART = '15-12-2026';

function document(title: string, url: string): DocumentCardModel {
  return new DocumentCardModel({ title, date: DATE, type: 'invoice', url });
}

/** A title of about `size` bytes of UTF-8 made of the letter. */
function titleOf(letter: string, size: number): string {
  return `Nota Fiscal ${letter.repeat(Math.ceil(size / bytes(letter)))}`;
}

describe('downloaded file names of long titles', () => {
  const cases = [100, 130, 150, 200, 300, 400].flatMap((size) =>
    ['a', 'ç', 'ã', '日', '𝒜'].map((letter) => [size, letter] as const),
  );

  it.each(cases)(
    'a title of %i bytes of "%s": two appointments and two addresses give three names, each keeping id, fingerprint and date',
    (size, letter) => {
      const title = titleOf(letter, size);
      const first = document(title, 'https://files.test/a.pdf?token=1');
      const second = document(title, 'https://files.test/b.pdf?token=2');
      const names = [
        downloadedFileName(61001, first),
        downloadedFileName(61001, second),
        downloadedFileName(61002, first),
      ];
      expect(new Set(names).size).toBe(3);
      const [a, b, c] = names;
      expect(a).toContain(`_61001_${fingerprint(first.url)}_${DATE_PART}.pdf`);
      expect(b).toContain(`_61001_${fingerprint(second.url)}_${DATE_PART}.pdf`);
      expect(c).toContain(`_61002_${fingerprint(first.url)}_${DATE_PART}.pdf`);
      for (const name of names) {
        const namePart = name.slice(0, -`${DATE_PART}.pdf`.length);
        expect(bytes(namePart)).toBeLessThanOrEqual(MAX_TITLE_BYTES);
        // The title is shortened between whole letters: what is kept is a start of the title.
        const kept = namePart.slice(0, namePart.lastIndexOf('_61'));
        expect(title.replaceAll(' ', '_').startsWith(kept)).toBe(true);
        expect([...kept.slice('Nota_Fiscal_'.length)].every((character) => character === letter)).toBe(true);
      }
    },
  );

  it('keeps a short title whole', () => {
    expect(downloadedFileName(7, document('Laudo de Análise', 'https://files.test/x.pdf'))).toBe(
      `Laudo_de_Análise_7_${fingerprint('https://files.test/x.pdf')}_${DATE_PART}.pdf`,
    );
  });
});
