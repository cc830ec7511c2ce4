import { useStore } from '@nanostores/react';
import { appTexts, currentLanguage, type Texts } from '../../utils/i18n/texts';
import type { Language } from '../../utils/i18n/languages';

/** The texts in the chosen language; the component renders again when the language changes. */
export function useTexts(): Texts {
  return useStore(appTexts);
}

/** The chosen language; the component renders again when it changes. */
export function useLanguage(): Language {
  return useStore(currentLanguage);
}
