import { Refusal } from '../Refusal';
import { BET_DIGITS, type Digit } from '../../src/constants/playRules';

const RECORD_KEYS = ['amount', 'isBetDone', 'number'];
const MAX_AMOUNT = 1_000_000_000;

function isBetRecord(value: unknown): value is { amount: number; number: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    Object.keys(record).sort().join() === RECORD_KEYS.join() &&
    Number.isSafeInteger(record.amount) &&
    (record.amount as number) >= 0 &&
    (record.amount as number) <= MAX_AMOUNT &&
    typeof record.number === 'string' &&
    typeof record.isBetDone === 'boolean'
  );
}

/**
 * Reads "choose_number": a JSON text holding ten records {"amount", "number", "isBetDone"}, one
 * per digit. Answers each digit's whole amount (what was paid before plus what is added now).
 */
export function parseBetList(text: string): Map<Digit, number> {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'bet_list_malformed');
  }
  if (!Array.isArray(list) || list.length !== BET_DIGITS.length || !list.every(isBetRecord)) {
    throw new Refusal(400, 'bet_list_malformed');
  }
  const amounts = new Map<Digit, number>();
  for (const record of list) {
    const digit = BET_DIGITS.find((d) => d === record.number);
    if (!digit || amounts.has(digit)) throw new Refusal(400, 'bet_list_malformed');
    amounts.set(digit, record.amount);
  }
  return amounts;
}
