import { LanguageStorage } from '../../data/db/LanguageStorage';
import type { OverlayService } from '../../services/OverlayService';
import {
  languageOfTag,
  localeOf,
  SOURCE_LANGUAGE,
  type Language,
} from '../../utils/i18n/languages';
import { currentLanguage, switchLanguage, texts } from '../../utils/i18n/texts';
import { warmUpFormats } from '../../utils/i18n/warmUpFormats';

/**
 * The language the app starts in: the one the player chose, else the device's when the app
 * speaks it, else English. Its catalogue is loaded before the first screen shows; one that
 * cannot be loaded leaves English. The document's language follows the choice, and the number
 * and date formats of its locale are warmed up off the main thread.
 */
export async function startLanguage(
  deviceLanguage: () => Promise<string | undefined>,
): Promise<void> {
  currentLanguage.subscribe((language) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  });
  const chosen = new LanguageStorage().getLanguage();
  const language = chosen ?? languageOfTag(await deviceLanguage()) ?? SOURCE_LANGUAGE;
  await switchLanguage(language).catch(() => undefined);
  warmUpFormats(localeOf(currentLanguage.get()));
}

/**
 * What the language choices do: switch every text to the language and keep the choice on the
 * device; a catalogue that cannot be fetched (offline) keeps the language as it was, and says so.
 */
export function languageChooser(overlay: () => OverlayService) {
  return async (language: Language): Promise<void> => {
    warmUpFormats(localeOf(language));
    try {
      await switchLanguage(language);
    } catch {
      overlay().showToast(texts().languageNotLoaded);
      return;
    }
    await new LanguageStorage().storeLanguage(language);
  };
}
