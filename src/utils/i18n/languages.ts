/**
 * The languages the app speaks: its code, the locale of its formats, and its name in its own
 * script, as the language choice shows it. English is the source of every text.
 */
export const LANGUAGES = [
  { code: 'en', locale: 'en-IN', name: 'English' },
  { code: 'hi', locale: 'hi-IN', name: 'हिन्दी' },
  // Bengali's own numbering system has its own digits; the app keeps Latin digits everywhere, as
  // the keypad's game digits, the slot times and the mobile numbers are.
  { code: 'bn', locale: 'bn-IN-u-nu-latn', name: 'বাংলা' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

export const SOURCE_LANGUAGE: Language = 'en';

export function isLanguage(code: unknown): code is Language {
  return LANGUAGES.some((language) => language.code === code);
}

/** The app's language for a language tag such as "hi", "bn-IN" or "en-GB", if it speaks it. */
export function languageOfTag(tag: string | undefined): Language | undefined {
  const code = tag?.trim().toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : undefined;
}

/** The locale of a language's number and date formats. */
export function localeOf(language: Language): string {
  return LANGUAGES.find((entry) => entry.code === language)?.locale ?? 'en-IN';
}
