import type { PreferencesStore } from '../../services/PreferencesStore';
import { isLanguage, type Language } from '../../utils/i18n/languages';
import { LANGUAGE_KEY } from './deviceSettings';

/** The language the player chose, kept in the key-value store beside the session. */
export class LanguageStorage {
  constructor(private readonly store: PreferencesStore) {}

  /** The chosen language, or undefined when none was chosen (or the stored text is not one). */
  getLanguage(): Language | undefined {
    const stored = this.store.getString(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : undefined;
  }

  async storeLanguage(language: Language): Promise<void> {
    await this.store.setString(LANGUAGE_KEY, language);
  }
}
