import { buildSettings } from '../../../constants/buildSettings';
import type { WalletTransactionResponseModel } from '../../../model/network';
import { formatDayAndWeekday } from '../../../utils/i18n/formats';
import { texts, type TextKey } from '../../../utils/i18n/texts';
import { dayIn, timeOfDayIn } from '../../../utils/zonedTime';
import { inGameZone } from '../../widgets/gameZone';
import { methodName, movementLabel } from './movementLabels';

/** What a movement is, by its "kind", in the catalogue's words. */
const KIND_TEXTS: Readonly<Record<string, TextKey>> = {
  deposit: 'movementDeposit',
  withdrawal: 'movementWithdrawal',
  bet: 'movementBet',
  win: 'movementWinning',
  grant: 'movementOperatorCredit',
  refund: 'movementRefund',
};

/** Where a movement stands, by its "status". */
const STATUS_TEXTS: Readonly<Record<string, TextKey>> = {
  pending: 'pending',
  credited: 'movementCredited',
  rejected: 'rejected',
  paid: 'movementPaidOut',
  debited: 'movementDebited',
};

/** The kinds whose method (UPI, Paytm, …) or bank reference says something of their own. */
const WITH_METHOD = new Set(['deposit', 'withdrawal']);

export interface MovementWords {
  /** What it is: "Deposit", "Bet", …; an older server's movement its method, or "Bet Deduction". */
  readonly what: string;
  /** Where it stands: "Pending", "Credited", …; empty when not known. */
  readonly status: string;
  /** How a deposit or withdrawal was paid: its method ("UPI") or reference; empty for others. */
  readonly method: string;
}

/**
 * A movement in words: by its kind and status where the server says them; a movement of an older
 * server (no kind) as before: "Pending", else its method or reference, else "Bet Deduction".
 */
export function movementWords(item: WalletTransactionResponseModel): MovementWords {
  const method = (item.paymentMethod && methodName(item.paymentMethod)) || item.transId;
  const status = STATUS_TEXTS[item.status ?? ''];
  const kind = KIND_TEXTS[item.kind ?? ''];
  if (kind === undefined) {
    const what =
      item.status === 'pending'
        ? texts().pending
        : (movementLabel(item.paymentMethod) ?? item.transId ?? texts().betDeduction);
    return { what, status: '', method: '' };
  }
  return {
    what: texts()[kind],
    status: status === undefined ? '' : texts()[status],
    method: WITH_METHOD.has(item.kind ?? '') ? (method ?? '') : '',
  };
}

/**
 * When a movement was made, on the game's clock (as its slots are): "Today" or the day, and the
 * time of day, which carries the zone's name on a phone whose clock is in another zone.
 */
export function movementMoment(
  seconds: number,
  { zone = buildSettings.gameTimeZone, now = Date.now() }: { zone?: string; now?: number } = {},
): { day: string; time: string } {
  const at = seconds * 1000;
  if (!Number.isFinite(at)) return { day: '', time: '' };
  const day = dayIn(zone, at);
  const [year, month, date] = day.split('-').map(Number);
  return {
    day:
      day === dayIn(zone, now)
        ? texts().today
        : formatDayAndWeekday(new Date(year, month - 1, date, 12)),
    time: inGameZone(timeOfDayIn(zone, at), { zone, at }),
  };
}
