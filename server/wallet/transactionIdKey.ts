const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;
/** What a key keeps: letters of any script and the ASCII digits (every other digit is mapped). */
const NOT_KEPT = /[^\p{L}0-9]/gu;
const NOT_ASCII_LETTER = /[^a-z0-9]/;
const LEADING_ZEROS = /^0+(?=.)/;

/**
 * The ASCII digit of any Unicode decimal digit (Devanagari ४, Arabic-Indic ٤, …). Unicode encodes
 * each script's decimal digits as ten code points in a row, zero first, and sets that follow one
 * another (the mathematical digits) start on a zero too: the digit is its offset in the run of
 * decimal digits it stands in, modulo ten.
 */
function asciiDigit(digit: string): string {
  const point = digit.codePointAt(0) as number;
  let start = point;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return String((point - start) % 10);
}

/**
 * What makes two bank transaction ids (UTRs) the same payment: their letters and digits alone,
 * once every compatibility form (full-width, circled and superscript digits, ligatures) is
 * taken as the plain character, every decimal digit of any script as its ASCII digit, and every
 * letter in lower case. Spaces, dashes, dots, invisible characters (zero-width spaces and
 * joiners, soft hyphens, variation selectors, …) and combining marks are dropped, and so are
 * leading zeros: "0412 3456 7890", "412345678901" and "४१२३४५६७८९०१" are one payment.
 */
export function transactionIdKey(transId: string): string {
  return transId
    .normalize('NFKC')
    .replace(DECIMAL_DIGITS, asciiDigit)
    .toLowerCase()
    .replace(NOT_KEPT, '')
    .replace(LEADING_ZEROS, '');
}

/**
 * Why a new deposit's transaction id is refused, or undefined. A bank's reference is Latin
 * letters and digits: an id holding a letter of another script (a Cyrillic "А" that prints like
 * an "A") is refused, since keeping it would let one payment be reported twice under two
 * spellings that print alike.
 */
export function transactionIdProblem(
  transId: string,
): 'transaction_id_empty' | 'transaction_id_letters' | undefined {
  const key = transactionIdKey(transId);
  if (key === '') return 'transaction_id_empty';
  if (NOT_ASCII_LETTER.test(key)) return 'transaction_id_letters';
  return undefined;
}
