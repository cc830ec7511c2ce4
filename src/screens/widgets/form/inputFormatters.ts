/** Rewrites what the player typed before a field takes it. */
export type InputFormatter = (text: string) => string;

/** Keeps digits only: a letter typed into the field changes nothing. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Writes every letter in capitals. */
export const upperCase: InputFormatter = (text) => text.toUpperCase();
