/*
 * Renders the rules screen against a scripted server and reads the text of its three language
 * pages once the figures have settled. `pages` does the common work: it scripts the answer,
 * renders, reports a connection and waits, and each test then compares sentences. The tests cover
 * figures taken from the answer, the fixed wording, and the text shown when no usable answer
 * comes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { ControlledConnectivity } from '../../../../test/support/ControlledConnectivity';
import { until } from '../../../../test/support/until';
import { switchLanguage } from '../../../utils/i18n/texts';
import { HowToPlayScreen } from './HowToPlayScreen';

const RULES = { payout: 9, stake_step: 5, stake_min: 5, stake_max: 10000, digit_limit: 50000 };
/**
 * A complete answer with single figures replaced: `served({ payout: 8 })` keeps the stakes and the
 * limit of `RULES` and changes only the payout.
 */
const served = (rules: Partial<typeof RULES>) =>
  json({ status: 200, message: 'Game rules', reason: 'game_rules', data: { ...RULES, ...rules } });

describe('the rules screen', () => {
  const scripted = scriptedApp({
    platform: () => ({ connectivity: new ControlledConnectivity() }),
  });
  // The language is shared by the whole module, and one test switches to Hindi; without this the
  // next test would start in it.
  afterEach(() => switchLanguage('en'));

  /** The text of each language's page once the server's answer (or its failure) is in. */
  async function pages(answer: Script): Promise<string[]> {
    // Scripted before the render, because the screen asks for the rules as soon as it mounts.
    scripted.server.answer(answer);
    render(<HowToPlayScreen />, scripted.app);
    act(() => (scripted.app.services.connectivity as ControlledConnectivity).report(true));
    // Waits for exactly one request, which works only because `beforeEach` empties the log; a
    // leftover entry would make the count 2 and the wait would never end.
    await act(() => until(() => scripted.server.received.length === 1));
    // An ellipsis marks a figure still on its way. Any "…" in the page's permanent text would
    // therefore keep this waiting.
    await act(() => until(() => !document.body.textContent?.includes('…')));
    // `hidden: true` also finds panels left out of the accessibility tree. They come in document
    // order, English, Hindi, Bengali, whatever language the app is in.
    return screen.getAllByRole('tabpanel', { hidden: true }).map((page) => page.textContent ?? '');
  }

  beforeEach(() => scripted.server.received.splice(0));

  it('states the stakes of the wheel and what a win pays on this server, in each language', async () => {
    // 8 differs from the 9 in `RULES`, so the sentences must follow the answer: ₹100 at 8 times is
    // ₹800.
    const [english, hindi, bengali] = await pages(served({ payout: 8 }));
    expect(scripted.server.received.map((request) => request.url)).toEqual(['/api/v1/gameRules']);
    expect(english).toContain('choose a stake from ₹5 to ₹10,000, in steps of ₹5');
    expect(english).toContain('wins 8 times the stake: ₹100 wins ₹800');
    expect(english).toContain('At most ₹50,000 can be staked on one digit in a slot.');
    expect(hindi).toContain('₹5 से ₹10,000 तक, ₹5 के गुणज में');
    expect(hindi).toContain('8 गुना जीतती है: ₹100 पर ₹800 मिलते हैं');
    expect(bengali).toContain('তার 8 গুণ জেতে: ₹100-এ পাওয়া যায় ₹800');
  });

  it('names the buttons as the screens do, under the right headings, and keeps the product rules', async () => {
    const [english, hindi, bengali] = await pages(served({}));
    expect(
      screen.getAllByRole('heading', { level: 2, hidden: true }).map((h) => h.textContent),
    ).toEqual([
      'HOW THE GAME WORKS',
      'GAME RULES',
      'खेल कैसे चलता है',
      'खेल के नियम',
      'খেলা কীভাবে চলে',
      'খেলার নিয়ম',
    ]);
    expect(english).toContain('Once you press CANCEL button');
    expect(english).toContain('Minimum Deposit : ₹100');
    for (const word of ['पे करें बटन', 'फ़ाइनल पे बटन', 'रद्द करें बटन']) expect(hindi).toContain(word);
    // The second phrase is longer than the heading "खेल के नियम", so the heading itself does not
    // trip this check.
    for (const word of ['भुगतान', 'खेल के नियमों']) expect(hindi).not.toContain(word);
    expect(bengali).toContain('বাতিল বোতাম');
    expect(bengali).toContain('ফাইনাল পে বোতাম');
    expect(bengali).not.toContain('ক্যান্সেল');
  });

  it.each<[string, Script]>([
    ['the answer cannot be read', json({ status: 200, data: { payout: '9' } })],
    ['an older server has no rules to send', json({ status: 404, message: 'Not found' }, 404)],
  ])('says where the payout comes from when %s, and states the rest', async (_, answer) => {
    // Switched before the render, so the screen opens on the Hindi page; the order of the returned
    // texts stays the same.
    await switchLanguage('hi');
    const [english, hindi] = await pages(answer);
    expect(english).toContain("What a win pays comes from the game's server");
    expect(english).not.toContain('times the stake');
    expect(english).toContain('from ₹5 to ₹10,000');
    expect(hindi).toContain('जीत पर कितना मिलता है, यह गेम के सर्वर से आता है');
  });
});
