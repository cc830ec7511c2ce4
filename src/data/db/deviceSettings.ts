/** The key of the player's language in the key-value store. */
export const LANGUAGE_KEY = 'language';
/** The key of the 18+ confirmation given on this device. */
export const AGE_CONFIRMED_KEY = 'ageConfirmed';

/** Settings of the device rather than of the player: they stay when the player signs out. */
export const DEVICE_SETTING_KEYS: readonly string[] = [LANGUAGE_KEY, AGE_CONFIRMED_KEY];
