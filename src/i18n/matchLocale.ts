import { LOCALE_CODES, type LocaleCode } from './tables';

export const FALLBACK_LOCALE: LocaleCode = 'en-GB';

// Where a language has two tables, a bare code or an unlisted region takes the first: British
// English (the fallback), France French and European Portuguese (the tables the others were made
// from), and Simplified Chinese (the larger readership); Traditional script tags take zh-TW.
const LANGUAGE_DEFAULTS: Record<string, LocaleCode> = {
  en: 'en-GB',
  fr: 'fr-FR',
  pt: 'pt-PT',
  zh: 'zh-CN',
  // Older or sibling codes of a listed language.
  no: 'nb-NO',
  nn: 'nb-NO',
  iw: 'he-IL',
};

const TRADITIONAL_CHINESE = /^zh-(hant|tw|hk|mo)\b/;

const byLowerCode = new Map<string, LocaleCode>(
  LOCALE_CODES.map((code) => [code.toLowerCase(), code]),
);
const byLanguage = new Map<string, LocaleCode>();
for (const code of LOCALE_CODES) {
  const language = code.slice(0, 2).toLowerCase();
  if (!byLanguage.has(language)) byLanguage.set(language, LANGUAGE_DEFAULTS[language] ?? code);
}
for (const [language, code] of Object.entries(LANGUAGE_DEFAULTS)) byLanguage.set(language, code);

/**
 * The table for a language tag: the exact table when there is one ("de_de" and "DE-de" count as
 * "de-DE"), else the table of the same language, else the fallback "en-GB".
 */
export function matchLocale(tag: string | null | undefined): LocaleCode {
  const normal = (tag ?? '').trim().replace(/_/g, '-').toLowerCase();
  const exact = byLowerCode.get(normal);
  if (exact) return exact;
  if (TRADITIONAL_CHINESE.test(normal)) return 'zh-TW';
  const language = normal.split('-')[0];
  return byLanguage.get(language) ?? FALLBACK_LOCALE;
}
