import { isLanguage, type Language } from '../../utils/i18n/languages';
import { AuthStorage } from './AuthStorage';
import { LANGUAGE_KEY } from './deviceSettings';

/** The language the player chose, kept in the key-value store beside the auth values. */
export class LanguageStorage {
  /** The chosen language, or undefined when none was chosen (or the stored text is not one). */
  getLanguage(): Language | undefined {
    const stored = AuthStorage.sharedPrefs?.getString(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : undefined;
  }

  async storeLanguage(language: Language): Promise<void> {
    await AuthStorage.sharedPrefs?.setString(LANGUAGE_KEY, language);
  }
}
