import type { LanguageStorage } from '../data/db/LanguageStorage';
import type { OverlayService } from '../services/OverlayService';
import { languageOfTag, localeOf, SOURCE_LANGUAGE, type Language } from '../utils/i18n/languages';
import { currentLanguage, switchLanguage, texts } from '../utils/i18n/texts';
import { warmUpFormats } from '../utils/i18n/warmUpFormats';
import { onceOnline } from '../utils/connection';

/**
 * The language the app starts in: the one the player chose, else the device's when the app
 * speaks it, else English. Its catalogue is loaded before the first screen shows; one that
 * cannot be loaded leaves English until the connection is back, and then comes in by itself
 * unless the player has chosen meanwhile. The document's language follows the choice, and the
 * number and date formats of its locale are warmed up off the main thread.
 */
export async function startLanguage(
  storage: LanguageStorage,
  deviceLanguage: () => Promise<string | undefined>,
): Promise<void> {
  currentLanguage.subscribe((language) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  });
  const chosen = storage.getLanguage();
  const language = chosen ?? languageOfTag(await deviceLanguage()) ?? SOURCE_LANGUAGE;
  await switchLanguage(language).catch(() => switchWhenOnline(language));
  warmUpFormats(localeOf(currentLanguage.get()));
}

/** Whether the player has chosen a language since the app started. */
let choiceMade = false;

/** The start's language, switched to once the connection is back, unless the player chose one. */
function switchWhenOnline(language: Language): void {
  onceOnline(() => {
    if (choiceMade) return;
    switchLanguage(language).then(
      () => warmUpFormats(localeOf(language)),
      () => switchWhenOnline(language),
    );
  });
}

/**
 * What the language choices do: switch every text to the language and keep the choice on the
 * device; a catalogue that cannot be fetched (offline) keeps the language as it was, and says so.
 */
export function languageChooser(storage: LanguageStorage, overlay: OverlayService) {
  return async (language: Language): Promise<void> => {
    choiceMade = true;
    warmUpFormats(localeOf(language));
    try {
      await switchLanguage(language);
    } catch {
      overlay.showToast(texts().languageNotLoaded);
      return;
    }
    await storage.storeLanguage(language);
  };
}
