/**
 * Text lookup by key for the one app locale. A key without a text shows as the
 * key itself; texts hold no placeholders.
 */

let locale = 'pt_BR';
let table: Readonly<Record<string, Readonly<Record<string, string>>>> = {};

export function installTranslations(translations: object, activeLocale: string): void {
  table = translations as Record<string, Record<string, string>>;
  locale = activeLocale;
}

export function t(key: string): string {
  return table[locale]?.[key] ?? key;
}

export function currentLocale(): string {
  return locale;
}
