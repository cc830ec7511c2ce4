/** The key of the player's language in the key-value store. */
export const LANGUAGE_KEY = 'language';

/** Settings of the device rather than of the player: they stay when the player signs out. */
export const DEVICE_SETTING_KEYS: readonly string[] = [LANGUAGE_KEY];
