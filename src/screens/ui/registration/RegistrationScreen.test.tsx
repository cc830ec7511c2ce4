import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { ControlledConnectivity } from '../../../../test/support/ControlledConnectivity';
import { until } from '../../../../test/support/until';
import { en } from '../../../utils/i18n/catalogues/en';
import { RegistrationScreen } from './RegistrationScreen';
import { switchLanguage } from '../../../utils/i18n/texts';

const SIGNED_IN = json({
  status: 200,
  message: 'Signed in successfully',
  data: { id: 42, mobile: '9876543210' },
});

describe('RegistrationScreen', () => {
  const scripted = scriptedApp({
    platform: () => ({ connectivity: new ControlledConnectivity() }),
  });
  const navigator = () => scripted.app.services.navigator;
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const pressLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  const requests = () => scripted.server.received.length;
  const ageBox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'I am 18 or older' });

  function showScreen(): void {
    const connectivity = scripted.app.services.connectivity as ControlledConnectivity;
    render(<RegistrationScreen />, scripted.app);
    act(() => connectivity.report(true));
  }

  beforeEach(() => {
    showScreen();
    fireEvent.click(ageBox());
  });

  async function signIn(mobile: string, password: string, answer: Script): Promise<void> {
    scripted.server.answer(answer);
    const sent = requests();
    type('Enter Phone Number', mobile);
    type('Password', password);
    pressLogin();
    await act(() => until(() => requests() === sent + 1 && !scripted.app.overlay.loadingOpen));
  }

  it.each<[string, Script, string]>([
    ['a wrong password', json({ status: 400, message: 'Wrong password' }), 'Wrong password'],
    [
      'a new account whose password breaks the rule',
      json({ status: 400, message: 'Password must contain 1 alphabet and 1 digit.' }),
      'Password must contain 1 alphabet and 1 digit.',
    ],
    [
      'an HTTP 401',
      json({ status: 401, message: 'Please sign in again' }, 401),
      'Please sign in again',
    ],
    [
      'a refusal without a message',
      json({ status: 400 }),
      'Could not sign in. Please check your number and password.',
    ],
    [
      'a gateway page',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      en.cannotReachServer,
    ],
    [
      'a cut-off answer',
      { body: '{"status":200,"da', contentType: 'application/json' },
      en.cannotReachServer,
    ],
    ['a dropped connection', 'drop', en.cannotReachServer],
  ])('tells the player after %s, and signs in at the next press', async (_, answer, told) => {
    await signIn('9876543210', 'abcd', answer);
    expect(scripted.app.overlay.toasts).toEqual([told]);
    expect(navigator().routes).toEqual([]);

    await signIn('9876543210', 'abcd', SIGNED_IN);
    expect(navigator().routes.map((route) => route.name)).toEqual(['dashBoardScreen']);
    expect(scripted.app.auth.getToken()).toBe('42');
  });

  it.each<[string, Script, string]>([
    [
      'a wrong password',
      json({ status: 400, message: 'Wrong password', reason: 'wrong_password' }),
      'गलत पासवर्ड',
    ],
    [
      'too many sign-ins from the address, with their HTTP status',
      json(
        {
          status: 429,
          message: 'Too many sign-ins from this address. Try again in 42 seconds.',
          reason: 'too_many_sign_ins',
          limit: 30,
          retry_after: 42,
        },
        429,
      ),
      'बहुत सारे लॉगिन। कृपया 42 सेकंड बाद फिर से कोशिश करें।',
    ],
    [
      'a refusal of a newer server, in its own words',
      json({ status: 400, message: 'Sign-ins are paused', reason: 'sign_ins_paused' }),
      'Sign-ins are paused',
    ],
  ])('tells %s in Hindi', async (_, answer, told) => {
    await act(() => switchLanguage('hi'));
    try {
      scripted.server.answer(answer);
      type('फ़ोन नंबर डालें', '9876543210');
      type('पासवर्ड', 'abcd');
      fireEvent.click(screen.getByRole('button', { name: 'लॉगिन करें' }));
      await act(() => until(() => requests() === 1 && !scripted.app.overlay.loadingOpen));
      expect(scripted.app.overlay.toasts).toEqual([told]);
    } finally {
      await act(() => switchLanguage('en'));
    }
  });

  it('tells the same refusal again at the next press', async () => {
    await signIn('9876543210', 'abcd', json({ status: 400, message: 'Wrong password' }));
    await signIn('9876543210', 'abcd', json({ status: 400, message: 'Wrong password' }));
    expect(scripted.app.overlay.toasts).toEqual(['Wrong password', 'Wrong password']);
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['(+91) 98765-43210', '9876543210'],
    ['9198765432', '9198765432'],
  ])(
    'shows %j, typed or pasted, as %s beside the field’s own "+91", and signs in with it',
    async (typed, mobile) => {
      await signIn(typed, 'abcd', SIGNED_IN);
      expect((screen.getByLabelText('Enter Phone Number') as HTMLInputElement).value).toBe(mobile);
      expect(scripted.server.bodyOf(0).mobile).toBe(mobile);
    },
  );

  it.each([
    ['+91 98765 4321', 'Please type 10 digit phone number.'],
    ['98765432101', 'Please type 10 digit phone number.'],
    ['+44 7911 123456', 'Please type correct phone number.'],
  ])('refuses %j with the phone message and sends nothing', (typed, message) => {
    type('Enter Phone Number', typed);
    type('Password', 'abcd');
    pressLogin();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect((screen.getByLabelText('Enter Phone Number') as HTMLInputElement).value).toBe(typed);
    expect(requests()).toBe(0);
  });

  it('sends one sign-in however fast "Login" is pressed again', async () => {
    scripted.server.answer('hold');
    type('Enter Phone Number', '9876543210');
    type('Password', 'abcd');
    pressLogin();
    pressLogin();
    await act(() => until(() => requests() === 1));
    pressLogin();
    scripted.server.release(SIGNED_IN);
    await act(() => until(() => navigator().routes.length === 1));
    expect(requests()).toBe(1);
  });

  it('takes a password of 64 characters, the server’s longest, and refuses a 65th', async () => {
    const longest = 'a1'.repeat(32);
    type('Enter Phone Number', '9876543210');
    type('Password', `${longest}b`);
    pressLogin();
    expect(screen.getByRole('alert').textContent).toBe('Up to 64 characters.');
    expect(requests()).toBe(0);
    // The refused press has ended before the next one.
    await act(async () => undefined);

    await signIn('9876543210', longest, SIGNED_IN);
    expect(scripted.server.bodyOf(0).password).toBe(longest);
  });

  it('shows the password while "Show password" is pressed, and hides it again', () => {
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    const toggle = screen.getByRole('button', { name: 'Show password' });
    type('Password', 'abcd1');
    expect([password.type, toggle.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
    fireEvent.click(toggle);
    expect([password.type, toggle.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    expect(password.value).toBe('abcd1');
    fireEvent.click(toggle);
    expect([password.type, toggle.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
  });

  it.each([
    ['opened the account', 'registered', ['Account created']],
    ['went into an account that was there', 'signed_in', []],
    ['came from a server that gives no reason', undefined, []],
  ])('says "Account created" only when the sign-in %s', async (_, reason, toasts) => {
    const answer = { status: 200, message: 'Done', reason, data: { id: 42, mobile: '9876543210' } };
    await signIn('9876543210', 'abcd1', json(answer));
    expect(scripted.app.overlay.toasts).toEqual(toasts);
    expect(navigator().routes.map((route) => route.name)).toEqual(['dashBoardScreen']);
  });

  describe('the 18+ confirmation', () => {
    it('is required: without it "Login" says so and sends nothing; ticked, the sign-in carries it', async () => {
      fireEvent.click(ageBox());
      type('Enter Phone Number', '9876543210');
      type('Password', 'abcd');
      pressLogin();
      expect(screen.getByRole('alert').textContent).toBe(
        'Please confirm that you are 18 or older to play.',
      );
      expect(ageBox().getAttribute('aria-invalid')).toBe('true');
      expect(requests()).toBe(0);

      fireEvent.click(ageBox());
      expect(screen.queryByRole('alert')).toBeNull();
      // The refused press has ended: the next one is a press of its own.
      await act(async () => undefined);
      await signIn('9876543210', 'abcd', SIGNED_IN);
      expect(scripted.server.bodyOf(0).age_confirmed).toBe(true);
    });

    it.each<[string, Script, boolean]>([
      ['a sign-in that succeeded', SIGNED_IN, true],
      ['a refused sign-in', json({ status: 400, message: 'Wrong password' }), false],
    ])('is ticked on the next login screen of the device after %s', async (_, answer, ticked) => {
      await signIn('9876543210', 'abcd', answer);
      await scripted.app.auth.clearToken();
      cleanup();
      showScreen();
      expect(ageBox().checked).toBe(ticked);
    });
  });

  describe('a self-exclusion that has ended', () => {
    const ENDED = json({
      status: 400,
      message:
        'Your self-exclusion ended at 02-Sep-2026 10:05: sign in choosing to come back to play',
      reason: 'self_exclusion_ended',
      ends_at: 1788323700,
      balance: 445,
    });

    it('asks whether to come back; choosing it signs in again with that choice', async () => {
      await signIn('9876543210', 'abcd', ENDED);
      const dialog = screen.getByRole('alertdialog', { name: 'Your self-exclusion has ended' });
      expect(dialog.textContent).toContain('Do you want to come back to play?');
      expect(scripted.server.bodyOf(0).return_after_exclusion).toBeUndefined();
      scripted.server.answer(SIGNED_IN);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await act(() => until(() => navigator().routes.length === 1));
      expect(scripted.server.bodyOf(1)).toMatchObject({
        mobile: '9876543210',
        age_confirmed: true,
        return_after_exclusion: true,
      });
      expect(scripted.app.auth.getToken()).toBe('42');
    });

    it('"Cancel" leaves the player signed out, and nothing more is sent', async () => {
      await signIn('9876543210', 'abcd', ENDED);
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => undefined);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(requests()).toBe(1);
      expect(navigator().routes).toEqual([]);
    });
  });
});
