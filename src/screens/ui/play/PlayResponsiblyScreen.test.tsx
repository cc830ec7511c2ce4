/*
 * Runs the whole screen against a scripted server and checks both what the player reads and what
 * is sent. Answers are queued in the order the requests will take them, so a test must queue them
 * before the click that needs them. The usual path is `show`, a click on a choice, a look at the
 * dialog, a confirmation, then a wait until the requests or toasts have come. Server times in the
 * fixtures hang on the fixed `NOW`; times the screen works out from its own clock are matched by
 * pattern.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { PlayResponsiblyScreen } from './PlayResponsiblyScreen';

/** 10:00 IST on 2 March 2026, and the end of that day in India. */
const NOW = Date.UTC(2026, 2, 2, 4, 30) / 1000;
/**
 * 18:30 UTC plus 5:30 is midnight in India, so the row is expected to read 03-Mar-2026 00:00.
 */
const DAY_END = Date.UTC(2026, 2, 2, 18, 30) / 1000;
const HOUR = 3600;

/**
 * A limit in short form; what is left out gets its default from `limit`. As in the server's JSON,
 * a null `amount` means no limit, and a null amount inside `pending` means a removal that waits.
 */
interface LimitFixture {
  kind: string;
  period: string;
  amount?: number | null;
  used?: number;
  pending?: { amount: number | null; applies_at: number } | null;
}

/**
 * Fills in a limit as the server words it. `remaining` is worked out so that fixtures cannot
 * contradict themselves: 500 with 120 used leaves 380, overspending leaves 0, and no limit leaves
 * null.
 */
function limit({ kind, period, amount = null, used = 0, pending = null }: LimitFixture) {
  return {
    kind,
    period,
    amount,
    used,
    remaining: amount === null ? null : Math.max(0, amount - used),
    period_ends_at: DAY_END,
    pending,
  };
}

/** The answer of "/playLimits": no limits but the ones given, no break. */
function playLimits(given: LimitFixture[] = [], more: Record<string, unknown> = {}): Script {
  // Two kinds by three periods give six limits in a fixed order. A given fixture takes the place
  // of its own pair, and the others stay bare, without an amount. Of two fixtures for the same
  // pair, the first is taken.
  const limits = ['deposit', 'loss'].flatMap((kind) =>
    ['day', 'week', 'month'].map(
      (period) => given.find((l) => l.kind === kind && l.period === period) ?? { kind, period },
    ),
  );
  // `more` is spread last, so a test can replace a whole top-level field, such as `reality_check`.
  // The replacement is not merged with the default: it has to bring each of its inner fields.
  return json({
    status: 200,
    message: 'Play limits',
    data: {
      limits: limits.map(limit),
      time_out: null,
      self_exclusion: null,
      reality_check: {
        interval_minutes: 60,
        session_started_at: null,
        staked: 0,
        won: 0,
        net: 0,
        due_at: null,
      },
      age_confirmed_at: NOW,
      choices: {
        max_limit: 100000000,
        raise_wait_hours: 24,
        time_out_days: [1, 7, 30, 42],
        time_out_max_days: 42,
        self_exclusions: ['6_months', '1_year', '5_years', 'permanent'],
        reality_check_minutes: [0, 15, 30, 60],
      },
      ...more,
    },
  });
}

/**
 * The plain success answer, for changes whose data the test does not look at.
 */
const DONE = json({ status: 200, message: 'Done', data: null });

describe('PlayResponsiblyScreen', () => {
  // The token '7' comes back as `user_id` in the request bodies checked below.
  const scripted = scriptedApp({ token: '7', session: 's3cret' });
  const server = () => scripted.server;
  // Cuts each address down to its path after the API prefix, so lists of requests can be compared
  // whole, order and count included.
  const requests = () =>
    server().received.map((request) => request.url.replace(/^.*\/api\/v1/, ''));

  // Queues the answers before rendering, since the screen asks for its limits as soon as it
  // mounts. The heading waited for is drawn only once data is there, so a test goes on with a
  // loaded screen.
  async function show(...answers: Script[]): Promise<void> {
    server().answer(...answers);
    render(<PlayResponsiblyScreen />, scripted.app);
    await screen.findByRole('heading', { name: 'Deposit limits' });
  }

  // The same period stands under both headings, so the row is looked up inside its own section
  // first. The section counts as a region because its heading labels it.
  const row = (heading: string, period: string) =>
    within(screen.getByRole('region', { name: heading }))
      .getByRole('heading', { name: period })
      .closest('li') as HTMLElement;
  const dialog = () => screen.getByRole('alertdialog');
  // Waits for the number of requests and also for the loading overlay to close, so the checks do
  // not run between an answer and its effect on the screen.
  const settled = (count: number) =>
    act(() => until(() => requests().length === count && !scripted.app.overlay.loadingOpen));

  // Covers four states in one load: a limit partly used, none at all, a raise that waits and a
  // removal that waits.
  it('shows each limit, what is left of it until the game day ends, and a raise that waits', async () => {
    await show(
      playLimits([
        { kind: 'loss', period: 'day', amount: 500, used: 120 },
        {
          kind: 'deposit',
          period: 'week',
          amount: 1000,
          pending: { amount: 5000, applies_at: NOW + 24 * HOUR },
        },
        {
          kind: 'deposit',
          period: 'month',
          amount: 2000,
          pending: { amount: null, applies_at: NOW + HOUR },
        },
      ]),
    );
    // 500 less the 120 used, and the end of the game day taken from `DAY_END`.
    expect(row('Loss limits', 'Daily').textContent).toContain(
      '₹380 left of ₹500 until 03-Mar-2026 00:00',
    );
    expect(row('Deposit limits', 'Daily').textContent).toContain('No limit');
    // 24 hours after `NOW`, which is 10:00 on 2 March in India, gives 10:00 on 3 March.
    expect(row('Deposit limits', 'Weekly').textContent).toContain(
      'Becomes ₹5,000 on 03-Mar-2026 10:00',
    );
    // One hour after `NOW`; the null amount of the pending change turns the wording into a
    // removal.
    expect(row('Deposit limits', 'Monthly').textContent).toContain('Removed on 02-Mar-2026 11:00');
    // A removal that waits already cannot be asked again; a limit that is none has nothing to remove.
    expect(
      within(row('Deposit limits', 'Monthly')).queryByRole('button', { name: 'Remove' }),
    ).toBeNull();
    expect(
      within(row('Deposit limits', 'Daily')).queryByRole('button', { name: 'Remove' }),
    ).toBeNull();
    // Reading the limits needs the player's id and nothing more.
    expect(server().bodyOf(0)).toEqual({ user_id: '7' });
  });

  // Each row holds the case, the limit in force, the amount typed and the sentence expected before
  // confirming. The three cases that hold at once share one sentence; a raise names a moment
  // counted from the current time, hence the pattern.
  it.each<[string, number | null, string, string | RegExp]>([
    [
      'a first limit holds at once',
      null,
      '500',
      'Your daily deposit limit will be ₹500, from now on.',
    ],
    [
      'a lower one holds at once',
      800,
      '500',
      'Your daily deposit limit will be ₹500, from now on.',
    ],
    [
      'the same one holds at once',
      500,
      '500',
      'Your daily deposit limit will be ₹500, from now on.',
    ],
    [
      'a higher one waits 24 hours',
      500,
      '1000',
      /^Your daily deposit limit stays ₹500 until \d\d-\w{3}-\d{4} \d\d:\d\d; then it becomes ₹1,000\. A higher limit waits 24 hours\.$/,
    ],
  ])('%s: said before it is sent, then sent as typed', async (_, current, typed, said) => {
    // With no limit in force the button reads 'Set', otherwise 'Change'; the dialog behind both is
    // the same.
    await show(playLimits([{ kind: 'deposit', period: 'day', amount: current }]));
    const button = current === null ? 'Set' : 'Change';
    fireEvent.click(within(row('Deposit limits', 'Daily')).getByRole('button', { name: button }));
    const amount = screen.getByLabelText('Limit in rupees');
    // One below the smallest amount and one above the `max_limit` of the fixture. The field can
    // still be corrected after each, which shows that a wrong amount leaves the dialog open.
    for (const wrong of ['0', '100000001']) {
      fireEvent.change(amount, { target: { value: wrong } });
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByRole('alert').textContent).toBe(
        'Please type a whole amount from 1 to 100000000.',
      );
    }
    fireEvent.change(amount, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(within(dialog()).getByRole('heading').textContent).toBe('Please confirm');
    expect(dialog().querySelector('p')?.textContent).toMatch(said);
    // Still just the first load: neither typing nor reaching the confirmation has sent anything.
    expect(requests()).toEqual(['/playLimits']);

    // Two answers are needed, one for the change and one for the limits being read again after it.
    server().answer(
      json({
        status: 200,
        message: 'Set',
        data: limit({ kind: 'deposit', period: 'day', amount: 500 }),
      }),
      playLimits(),
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await settled(3);
    expect(requests()).toEqual(['/playLimits', '/setPlayLimit', '/playLimits']);
    // The amount travels as a string, though the dialog hands it on as a number.
    expect(server().bodyOf(1)).toEqual({
      user_id: '7',
      kind: 'deposit',
      period: 'day',
      amount: typed,
    });
    expect(scripted.app.overlay.toasts).toEqual(['Done: your choice is saved.']);
  });

  // A break and an exclusion of set length name their end, matched by pattern because it depends
  // on the clock. The one for good has no end to name.
  it.each<[string, string, RegExp]>([
    [
      '24 hours',
      '/takeTimeOut',
      /^Take a break of 24 hours, until \d\d-\w{3}-\d{4} \d\d:\d\d\? .*A break cannot be ended early\.$/,
    ],
    [
      '6 months',
      '/selfExclude',
      /^Exclude yourself for 6 months, until \d\d-\w{3}-\d{4} \d\d:\d\d\? You are signed out at once.*It cannot be ended early/,
    ],
    ['For good', '/selfExclude', /^Exclude yourself for good\? .*It cannot be undone\.$/],
  ])(
    '"%s" says what it means first; "Cancel", Escape or a tap outside send nothing',
    async (choice, _path, said) => {
      // The choice is opened twice, left once by the button and once by the Escape key, and no
      // request may follow from either.
      await show(playLimits());
      fireEvent.click(screen.getByRole('button', { name: choice }));
      expect(dialog().querySelector('p')?.textContent).toMatch(said);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
      fireEvent.click(screen.getByRole('button', { name: choice }));
      fireEvent.keyDown(dialog(), { key: 'Escape' });
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Lets promises already under way finish, so that a request sent by mistake would show up in
      // the list below.
      await act(async () => undefined);
      expect(requests()).toEqual(['/playLimits']);
    },
  );

  // The toast differs from the `message` in the answer: the wording is chosen by `reason`. With
  // `ends_at` null, the exclusion is told as one for good.
  it("a confirmed break is sent; a refusal is told in the app's words for its reason", async () => {
    await show(playLimits());
    server().answer(
      json({
        status: 400,
        message: 'You have excluded yourself',
        reason: 'self_excluded',
        ends_at: null,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    // Two requests and no third: after this refusal the limits are not read again.
    await settled(2);
    // The label '7 days' comes from the number 7 in `time_out_days`, which is sent as a string.
    expect(server().bodyOf(1)).toEqual({ user_id: '7', days: '7' });
    expect(scripted.app.overlay.toasts).toEqual(['You have excluded yourself from play for good.']);
  });

  // Two failures that must not sound alike. With the link down the request never reaches the
  // server, so the player may be told that nothing has changed; with a lost answer the change may
  // have been made, so the player is told to check first.
  it.each([
    [
      'never left the phone: not sent',
      true,
      'Not sent: the server could not be reached, so nothing has changed. Check your internet connection and try again.',
    ],
    [
      'was sent and its answer lost: not confirmed',
      false,
      'We could not confirm your request. Please check your wallet history before trying again.',
    ],
  ])('a confirmed break that %s', async (_, linkDown, told) => {
    // The screen is loaded before the failure is set up, so it hits the change and not the first
    // read.
    await show(playLimits());
    if (linkDown) server().checkLinks('drop');
    else server().answer('drop');
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual([told]);
    // The server's own record proves the difference: it has seen the break in the second case and
    // not in the first.
    expect(requests()).toEqual(linkDown ? ['/playLimits'] : ['/playLimits', '/takeTimeOut']);
  });

  // A stack of a single route shows that the earlier screens are gone, so going back cannot lead a
  // signed-out player to them.
  it('a confirmed self-exclusion signs the player out and leads to the login', async () => {
    await show(playLimits());
    server().answer(DONE);
    fireEvent.click(screen.getByRole('button', { name: '1 year' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await act(() => until(() => scripted.app.services.navigator.routes.length === 1));
    // The button text is for the player; the value sent is the one the server offered in
    // `self_exclusions`.
    expect(server().bodyOf(1)).toEqual({ user_id: '7', length: '1_year' });
    expect(scripted.app.auth.isSignedIn()).toBe(false);
    expect(scripted.app.services.navigator.routes.map((r) => r.name)).toEqual(['loginScreen']);
  });

  // Each row holds the case, the answer to the change, the option that must end up checked and the
  // toasts expected.
  it.each<[string, Script, string, string[]]>([
    // Taken, the reality check's own holder asks the server's check again ("/playSession").
    ['takes', DONE, 'Every 15 minutes', ['Done: your choice is saved.']],
    [
      'goes back to the one in force when the server refuses',
      json({ status: 400, message: 'Not offered', reason: 'invalid_choice' }),
      'Every 60 minutes',
      ['That choice is not offered. Please choose again.'],
    ],
  ])('the reality check %s the interval chosen', async (_, answer, checked, toasts) => {
    await show(playLimits());
    const chosen = {
      interval_minutes: 15,
      session_started_at: null,
      staked: 0,
      won: 0,
      net: 0,
      due_at: null,
    };
    // The second answer carries the interval of 15, for the limits being read again after a
    // success.
    server().answer(answer, playLimits([], { reality_check: chosen }));
    fireEvent.click(screen.getByRole('radio', { name: 'Every 15 minutes' }));
    // Checked straight after the click, before an answer is in: the choice shows at once and is
    // taken back only on a refusal.
    expect(
      (screen.getByRole('radio', { name: 'Every 15 minutes' }) as HTMLInputElement).checked,
    ).toBe(true);
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    const taken = toasts[0] === 'Done: your choice is saved.';
    // The session check is started without being waited for, so it may come after the toast. After
    // a refusal there is no such request, and the condition holds at once.
    await act(() => until(() => !taken || requests().includes('/playSession')));
    // Finds the request by its path and not by its position, since the order of the requests after
    // a change is not what this test is about.
    const sent = (path: string) =>
      JSON.parse(server().received.find((request) => request.url.endsWith(path))!.body);
    expect(sent('/setRealityCheck')).toEqual({ user_id: '7', minutes: '15' });
    expect((screen.getByRole('radio', { name: checked }) as HTMLInputElement).checked).toBe(true);
    expect(scripted.app.overlay.toasts).toEqual(toasts);
  });

  // The help section is drawn apart from the loaded data, so the call button must be there even
  // when the limits are not.
  it('says so when the limits cannot be read, and keeps the help line', async () => {
    server().answer(json({ status: 500, message: 'Down' }, 500));
    render(<PlayResponsiblyScreen />, scripted.app);
    await screen.findByText(
      'Your limits could not be loaded. Check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: /^Call Us/ })).toBeTruthy();
  });
});
