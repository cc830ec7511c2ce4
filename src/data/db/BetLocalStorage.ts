import type { KeyValueBackend } from '../../services/KeyValueBackend';
import type { PreferencesStore } from '../../services/PreferencesStore';
import { AuthStorage } from './AuthStorage';

/**
 * The bet list's handle on the key-value store. The bet list itself lives only in memory; this
 * handle is opened beside the auth store and never reads or writes anything.
 */
export class BetLocalStorage {
  static sharedPrefs: PreferencesStore | undefined;

  static async init(backend: () => KeyValueBackend): Promise<PreferencesStore> {
    BetLocalStorage.sharedPrefs ??= await AuthStorage.init(backend);
    return BetLocalStorage.sharedPrefs;
  }
}
