import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { FALLBACK_LOCALE, matchLocale } from './matchLocale';
import { translationTables } from './tables';

export { FALLBACK_LOCALE, matchLocale } from './matchLocale';
export { LOCALE_CODES, type LocaleCode } from './tables';
export type { TranslationKey, TranslationTable } from './tables/en-GB';

export const i18n = i18next;

/** Registers every table under its locale code, with the en-GB fallback. */
export function initTranslations(): void {
  if (i18next.isInitialized) return;
  const resources = Object.fromEntries(
    Object.entries(translationTables).map(([code, table]) => [code, { translation: table }]),
  );
  i18next.use(initReactI18next).init({
    resources,
    lng: FALLBACK_LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    // Codes like "sl-SL" must stay as they are, not be reduced or re-cased.
    load: 'currentOnly',
    cleanCode: false,
    nonExplicitSupportedLngs: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}

/** Makes the table that best matches the tag the current language. */
export function changeLanguage(tag: string | null | undefined): Promise<unknown> {
  return i18next.changeLanguage(matchLocale(tag));
}
