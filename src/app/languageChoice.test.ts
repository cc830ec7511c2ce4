/*
 * Covers how the app picks its starting language, how a later choice changes it, and how language
 * tags are read. Each test gets a fresh in-memory backend with a preferences store opened on it,
 * and the language storage writes through that store. The current language itself belongs to the
 * texts module and outlives a test, so it is set back to English after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthStorage } from '../data/db/AuthStorage';
import { LanguageStorage } from '../data/db/LanguageStorage';
import { MemoryKeyValueBackend } from '../../test/support/MemoryKeyValueBackend';
import { PreferencesStore } from '../services/PreferencesStore';
import { RecordingOverlayService } from '../../test/support/RecordingOverlayService';
import { Helper } from '../utils/Helper';
import { ValidatorHelper } from '../utils/ValidatorHelper';
import { formatMoney } from '../utils/i18n/formats';
import { languageOfTag, type Language } from '../utils/i18n/languages';
import { currentLanguage, switchLanguage, texts } from '../utils/i18n/texts';
import { languageChooser, startLanguage } from './languageChoice';

describe('the language of the app', () => {
  let backend: MemoryKeyValueBackend;
  let store: PreferencesStore;
  let storage: LanguageStorage;
  beforeEach(async () => {
    backend = new MemoryKeyValueBackend();
    store = new PreferencesStore(backend);
    storage = new LanguageStorage(store);
    await store.opened;
  });
  afterEach(() => switchLanguage('en'));

  it.each<[string, string | undefined, Language | undefined, Language]>([
    ['the stored choice over the device', 'hi-IN', 'bn', 'bn'],
    ["the device's language, by its code", 'hi', undefined, 'hi'],
    ["the device's language, by its tag", 'bn-IN', undefined, 'bn'],
    ['English for a language the app does not speak', 'fr', undefined, 'en'],
    ['English when the device does not tell', undefined, undefined, 'en'],
  ])('starts in %s', async (_case, device, stored, expected) => {
    if (stored) await storage.storeLanguage(stored);
    // The stored choice comes first, then the device's tag, then English: "fr" with nothing stored
    // gives no known language and so ends at "en".
    await startLanguage(storage, async () => device);
    expect(currentLanguage.get()).toBe(expected);
  });

  it('switches every text, the formats and the field checks, and keeps the choice', async () => {
    const overlay = new RecordingOverlayService();
    const choose = languageChooser(storage, overlay);
    // Months count from zero in the Date constructor, so 2 is March.
    const march7 = new Date(2026, 2, 7, 10, 0);
    const seen = [];
    for (const language of ['hi', 'bn', 'en'] as const) {
      await choose(language);
      // Each row is read after the choice has settled, because the language is stored only once
      // its catalogue has been switched to.
      seen.push([
        texts().menuWithdraw,
        formatMoney(100000),
        Helper.getCurrentDate(march7),
        ValidatorHelper.phoneValidation(''),
        texts().betPlaced({ amount: formatMoney(1000) }),
        backend.values.get('language'),
      ]);
    }
    expect(seen).toEqual([
      ['निकासी', '₹1,00,000', '07-मार्च-2026', 'कृपया अपना फ़ोन नंबर डालें।', 'बेट लग गई: ₹1,000', 'hi'],
      [
        'টাকা তুলুন',
        '₹1,00,000',
        '07-মার্চ-2026',
        'আপনার ফোন নম্বর লিখুন।',
        'বেট লাগানো হয়েছে: ₹1,000',
        'bn',
      ],
      [
        'Withdraw Money',
        '₹1,00,000',
        '07-Mar-2026',
        'Please type your phone number.',
        'Bet placed: ₹1,000',
        'en',
      ],
    ]);
    // The chooser shows a toast only when a catalogue fails to load, so an empty list means that
    // all three switches went through.
    expect(overlay.toasts).toEqual([]);
  });

  it('keeps the language when the player signs out, and only the language', async () => {
    const auth = new AuthStorage(store);
    await auth.storeToken('42', '9876543210');
    await storage.storeLanguage('bn');
    // The token and the language share one store, so signing out must remove the session's own
    // entries and not empty the store.
    await auth.clearToken();
    expect([auth.getToken(), storage.getLanguage()]).toEqual(['-1', 'bn']);
    expect(backend.values.get('language')).toBe('bn');
  });

  it.each([
    ['hi', 'hi'],
    ['HI-in', 'hi'],
    ['bn_BD', 'bn'],
    ['en-GB', 'en'],
    ['ta-IN', undefined],
    ['', undefined],
  ])('reads the language tag %j as %j', (tag, expected) => {
    // Letter case, the separator and the region make no difference, while an unsupported language
    // gives undefined, which lets startLanguage fall through to English.
    expect(languageOfTag(tag)).toBe(expected);
  });
});
