import { afterEach, describe, expect, it } from 'vitest';
import { installTranslations, t } from './texts';

afterEach(() => {
  installTranslations({}, 'pt_BR');
});

describe('text lookup', () => {
  it('answers the text of a key, and the key itself where there is none', () => {
    installTranslations({ pt_BR: { yes: 'Sim' } }, 'pt_BR');
    expect(t('yes')).toBe('Sim');
    expect(t('no')).toBe('no');
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'reads only the table own keys: "%s" is shown as itself',
    (key) => {
      installTranslations({ pt_BR: { yes: 'Sim' } }, 'pt_BR');
      expect(t(key)).toBe(key);
    },
  );

  it('answers keys for a locale the table lacks, even one named like an object property', () => {
    installTranslations({ pt_BR: { yes: 'Sim' } }, 'constructor');
    expect(t('yes')).toBe('yes');
    expect(t('name')).toBe('name');
  });
});
