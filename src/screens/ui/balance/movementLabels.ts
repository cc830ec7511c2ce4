import { LocalDB } from '../../../data/db/LocalDB';
import { currentLanguage, text, type TextKey } from '../../../utils/i18n/texts';

/**
 * The names the server gives wallet movements and transfer methods that are words rather than
 * brands, each with the app's own text; a brand (UPI, Paytm, …) is the same in every language.
 */
const LABEL_TEXTS: Readonly<Record<string, TextKey>> = {
  'Bank Transfer': 'bankTransfer',
  Winning: 'movementWinning',
  'Operator credit': 'movementOperatorCredit',
  'Withdrawal refund': 'movementRefund',
};

const BRANDS = new Set(
  LocalDB.getTransferMethod()
    .map(({ name }) => name)
    .filter((name) => !Object.hasOwn(LABEL_TEXTS, name)),
);

/** A transfer method's name in the chosen language. */
export function methodName(name: string): string {
  return Object.hasOwn(LABEL_TEXTS, name) ? text(LABEL_TEXTS[name]) : name;
}

/**
 * What the server calls a wallet movement, in the chosen language; undefined for a label the app
 * does not know, which only an English screen shows as it came.
 */
export function movementLabel(label: string | undefined): string | undefined {
  if (label === undefined) return undefined;
  if (Object.hasOwn(LABEL_TEXTS, label) || BRANDS.has(label)) return methodName(label);
  return currentLanguage.get() === 'en' ? label : undefined;
}
