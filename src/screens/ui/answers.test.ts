/*
 * Checks that an answer's reason becomes words in the chosen language with its values filled in,
 * and that the server's message, then the caller's fallback, steps in when that cannot be done.
 * Each case writes the answer as JSON, reads it through ResponseModel and hands the record to
 * answerText, so the wire names are tested along with the texts. Language and time zone are shared
 * by the whole process: a case sets what it needs before asking for the text, and both are put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../../model/network';
import type { Language } from '../../utils/i18n/languages';
import { switchLanguage } from '../../utils/i18n/texts';
import { TEST_TIME_ZONE } from '../../../test/setup/timeZone';
import { answerText } from './answers';

/** Seconds since 1970 of a time on the game's clock (India, UTC+05:30). */
const ist = (day: string, time: string) => Date.parse(`${day}T${time}:00+05:30`) / 1000;

/** An answer as the server writes it, read by the app's record. */
const answer = (json: Record<string, unknown>) => ResponseModel.fromJson({ status: 301, ...json });

describe('what the player is told of an answer', () => {
  // Both settings outlive a test. The time zone cases set no language and expect English, so they
  // need this reset after the Hindi and Bengali rows.
  afterEach(async () => {
    process.env.TZ = TEST_TIME_ZONE;
    await switchLanguage('en');
  });

  // A row holds the language, the answer's JSON and the words expected. A status in the row
  // replaces the helper's 301, because the row is spread after it. Amounts are grouped the Indian
  // way: 12000 reads ₹12,000 and 150000 reads ₹1,50,000.
  it.each<[Language, Record<string, unknown>, string]>([
    ['hi', { message: 'Wrong password', reason: 'wrong_password' }, 'गलत पासवर्ड'],
    [
      'bn',
      {
        message: 'Too many wrong passwords. Try again in 2 minutes.',
        reason: 'password_locked',
        ends_at: ist('2026-03-02', '10:07'),
        minutes: 2,
      },
      'অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। 10:07-এ আবার চেষ্টা করুন।',
    ],
    [
      'hi',
      {
        message: 'The amount must be a whole number of at least 100',
        reason: 'deposit_minimum',
        minimum: 100,
        maximum: 100000000,
      },
      'कम से कम ₹100 जमा करें।',
    ],
    [
      'en',
      {
        message: 'At most 10000 may be staked on one digit in a slot; this would make 12000 on 7',
        reason: 'digit_limit',
        limit: 10000,
        total: 12000,
        digit: '7',
      },
      'At most ₹10,000 may be staked on one digit in a slot; this would make ₹12,000 on 7.',
    ],
    [
      'hi',
      {
        message: 'Wallet balance is too low',
        reason: 'balance_too_low',
        balance: 40,
        amount: 150000,
      },
      'वॉलेट बैलेंस कम है: ₹40 है, और इसके लिए ₹1,50,000 चाहिए।',
    ],
    [
      'en',
      {
        message: 'This deposit would pass your weekly deposit limit of 5000: 1200 left this week',
        reason: 'deposit_limit',
        period: 'week',
        limit: 5000,
        remaining: 1200,
        ends_at: ist('2026-09-07', '00:00'),
      },
      'This deposit would pass your weekly deposit limit of ₹5,000: ₹1,200 left until 07-Sep-2026 00:00.',
    ],
    [
      'bn',
      {
        message: 'You are taking a break until …: no stake until then',
        reason: 'time_out',
        of: 'stake',
        ends_at: ist('2026-03-05', '18:30'),
      },
      'আপনি 05-মার্চ-2026 18:30 পর্যন্ত বিরতিতে আছেন: ততক্ষণ কোনো বেট নয়।',
    ],
    [
      'hi',
      { message: 'You have excluded yourself from play for good', reason: 'self_excluded' },
      'आपने खुद को हमेशा के लिए खेल से दूर रखा है।',
    ],
    [
      'hi',
      {
        status: 200,
        message: 'Your monthly loss limit changes to none at …',
        reason: 'limit_change_waits',
        kind: 'loss',
        period: 'month',
        applies_at: ist('2026-03-03', '09:15'),
      },
      'आपकी महीने के नुकसान की सीमा 03-मार्च-2026 09:15 पर खत्म हो जाएगी।',
    ],
    [
      'bn',
      { status: 200, message: 'Withdrawal account saved', reason: 'account_saved' },
      'টাকা তোলার অ্যাকাউন্ট সেভ হয়েছে',
    ],
    // A reason the app does not know (a newer server's): the server's own words.
    [
      'hi',
      { message: 'Something new happened', reason: 'something_new' },
      'Something new happened',
    ],
    // A known reason without the value its words need (an older server's): the server's words.
    [
      'hi',
      { message: 'The amount must be a whole number of at least 100', reason: 'deposit_minimum' },
      'The amount must be a whole number of at least 100',
    ],
    // A case the reason has no words for: the server's words.
    [
      'bn',
      { message: 'You are taking a break', reason: 'time_out', of: 'nap', ends_at: 1 },
      'You are taking a break',
    ],
    // No reason at all, as an older server answers: its message; no words at all: the screen's.
    ['hi', { message: 'Old password does not match' }, 'Old password does not match'],
    ['hi', { message: '  ' }, 'FALLBACK'],
  ])('%s: %o → %s', async (language, json, shown) => {
    await switchLanguage(language);
    // For the message of two blanks, trim() leaves nothing and `||` moves on to FALLBACK; with
    // `??` there the player would see an empty line.
    expect(answerText(answer(json), 'FALLBACK')).toBe(shown);
  });

  // One instant on three phones: 10:07 at +05:30 is 04:37 in London and 10:37 in Dhaka. The text
  // keeps 10:07 everywhere and adds IST where the phone's own clock differs.
  it.each([
    ['Asia/Kolkata', '10:07'],
    ['Europe/London', '10:07 IST'],
    ['Asia/Dhaka', '10:07 IST'],
  ])('gives a moment on the game clock, naming its zone on a phone in %s', (zone, time) => {
    // The zone is set before the text is made, since the wording depends on it. The instant does
    // not: ist() parses a string that carries its own offset.
    process.env.TZ = zone;
    const locked = answer({
      message: 'Too many wrong passwords. Try again in 2 minutes.',
      reason: 'password_locked',
      ends_at: ist('2026-03-02', '10:07'),
      minutes: 2,
    });
    expect(answerText(locked, '')).toBe(`Too many wrong passwords. Try again at ${time}.`);
  });
});
