import type { PayeeUpi } from '../../../model/network';

/**
 * The UPI payment link a UPI app opens to pay the payee: its id ("pa"), name ("pn"), the amount in
 * rupees ("am", only when one is given) and the currency. Undefined when the payee has no id.
 */
export function upiPaymentLink(payee: PayeeUpi, amount?: number): string | undefined {
  if (!payee.id) return undefined;
  const fields: [string, string][] = [
    ['pa', payee.id],
    ['pn', payee.name ?? ''],
    ...(amount === undefined ? [] : ([['am', String(amount)]] as [string, string][])),
    ['cu', 'INR'],
  ];
  // Percent-encoding (a space as %20, never "+", which some UPI apps show as it stands).
  return `upi://pay?${fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
