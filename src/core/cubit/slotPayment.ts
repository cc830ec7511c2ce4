import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import { ResponseModel } from '../../model/network';
import type { BetSlot } from '../state/BetSlot';
import { addedTotal, betListJson, networkList } from './betList';
import type { Unanswered } from './unanswered';

/** What the server answers a payment for a slot past its bet stop; the app answers the same. */
export const BETTING_CLOSED = new ResponseModel({
  status: 400,
  message: 'Betting for this slot has closed',
  reason: 'betting_closed',
});

/**
 * How a payment ended: paid, refused (with the server's answer), nothing to pay, not sent (it
 * never left the phone: nothing was paid), or no answer after it may have arrived.
 */
export type PaymentOutcome =
  | { readonly kind: 'paid'; readonly amount: number }
  | { readonly kind: 'refused'; readonly answer: ResponseModel }
  | { readonly kind: 'nothingNew' }
  | { readonly kind: Unanswered };

const PAID = 200;

/**
 * Pays what was added on the slot's digits: the total of the additions, with every digit's whole
 * amount as the bets, naming the slot, so that a payment that arrives after its bet stop is
 * refused rather than booked into the next slot. Throws when no readable answer comes.
 */
export async function payAdditions(
  repository: NetworkRepository,
  userId: string,
  slot: BetSlot,
): Promise<PaymentOutcome> {
  const amount = addedTotal(slot.stakes);
  if (amount <= 0) return { kind: 'nothingNew' };
  if (!slot.isOpen || slot.key === undefined) return { kind: 'refused', answer: BETTING_CLOSED };
  const answer = await repository.placeBetUrl({
    user_id: userId,
    amount,
    choose_number: betListJson(networkList(slot.stakes)),
    game_id: String(slot.key.gameId),
    time_id: String(slot.key.slotId),
  });
  if (answer.status === PAID) return { kind: 'paid', amount };
  if (answer.status === undefined && answer.message === undefined) return { kind: 'unconfirmed' };
  return { kind: 'refused', answer };
}
