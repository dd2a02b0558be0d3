/**
 * Text lookup by key for the one app locale. A key without a text shows as the
 * key itself; only the table's own keys are texts (so "constructor" is a key like
 * any other); texts hold no placeholders.
 */

let locale = 'pt_BR';
let table: Readonly<Record<string, Readonly<Record<string, string>>>> = {};

export function installTranslations(translations: object, activeLocale: string): void {
  table = translations as Record<string, Record<string, string>>;
  locale = activeLocale;
}

export function t(key: string): string {
  const texts = Object.hasOwn(table, locale) ? table[locale] : undefined;
  const text = texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' ? text : key;
}

export function currentLocale(): string {
  return locale;
}
