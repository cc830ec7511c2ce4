import { ValidatorHelper } from '../../../utils/ValidatorHelper';

/** Rewrites what the player typed before a field takes it. */
export type InputFormatter = (text: string) => string;

/** Keeps digits only: a letter typed into the field changes nothing. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Writes every letter in capitals. */
export const upperCase: InputFormatter = (text) => text.toUpperCase();

/**
 * A mobile number shown as the ten digits it stands for once it holds them, however it was
 * written or pasted ("+91 98765 43210", "09876543210", "98765-43210"), so that the field's own
 * "+91" is not shown twice; anything else is shown as typed, for the field's check to judge.
 */
export const nationalMobile: InputFormatter = (text) => {
  const mobile = ValidatorHelper.normalizeMobile(text);
  return /^[0-9]{10}$/.test(mobile) ? mobile : text;
};
