import type { PreferencesStore } from '../../services/PreferencesStore';
import { AGE_CONFIRMED_KEY } from './deviceSettings';

const CONFIRMED = 'yes';

/**
 * Whether a player of this device confirmed being 18 or older in a sign-in that succeeded: the
 * login screen then shows its box ticked. Kept when the player signs out.
 */
export class AgeConfirmation {
  constructor(private readonly store: PreferencesStore) {}

  isRemembered(): boolean {
    return this.store.getString(AGE_CONFIRMED_KEY) === CONFIRMED;
  }

  async remember(): Promise<void> {
    await this.store.setString(AGE_CONFIRMED_KEY, CONFIRMED);
  }
}
