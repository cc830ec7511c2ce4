/*
 * Pins the exact link built for a payee, then parses it to show that the values survive encoding.
 */
import { describe, expect, it } from 'vitest';
import { PayeeUpi } from '../../../model/network';
import { upiPaymentLink } from './upiLink';

describe('the UPI payment link', () => {
  it.each([
    [
      'with the amount',
      { id: 'tolvrix.games@okaxis', name: 'Tolvrix Games' },
      500,
      'upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&am=500&cu=INR',
    ],
    [
      'without an amount: the player types it in the UPI app',
      { id: 'tolvrix@ybl', name: 'Tolvrix' },
      undefined,
      'upi://pay?pa=tolvrix%40ybl&pn=Tolvrix&cu=INR',
    ],
    [
      // A name is the operator's text: nothing in it may add or change a field of the link.
      'with a name that holds the link’s own signs',
      { id: 'pay-in@okhdfcbank', name: 'A&B Games=1 ?x' },
      100,
      'upi://pay?pa=pay-in%40okhdfcbank&pn=A%26B%20Games%3D1%20%3Fx&am=100&cu=INR',
    ],
  ])('%s', (_, payee, amount, link) => {
    // Comparing the whole string fixes the field order and the encoding, with a space as %20.
    expect(upiPaymentLink(new PayeeUpi(payee), amount)).toBe(link);
    // Decoding "A%26B%20Games%3D1%20%3Fx" must give back "A&B Games=1 ?x" as one field; get
    // returns null when the link has no amount.
    const fields = new URL(link).searchParams;
    expect([fields.get('pa'), fields.get('pn'), fields.get('am')]).toEqual([
      payee.id,
      payee.name,
      amount === undefined ? null : String(amount),
    ]);
  });

  // A name and an amount do not make up for the absent id, which is checked first.
  it('is none for a payee without an id', () => {
    expect(upiPaymentLink(new PayeeUpi({ name: 'Tolvrix' }), 100)).toBeUndefined();
  });
});
