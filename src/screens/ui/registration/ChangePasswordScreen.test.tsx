import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { RouteNames } from '../../../utils/routeNames';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { en } from '../../../utils/i18n/catalogues/en';
import { bn } from '../../../utils/i18n/catalogues/bn';
import { switchLanguage } from '../../../utils/i18n/texts';
import { ChangePasswordScreen } from './ChangePasswordScreen';

describe('ChangePasswordScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  const navigator = () => scripted.app.services.navigator;
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

  beforeEach(() => {
    navigator().pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
    render(<ChangePasswordScreen />, scripted.app);
  });

  async function change(current: string, next: string, answer: Script): Promise<void> {
    scripted.server.answer(answer);
    type('Enter Current Password', current);
    type('Enter New Password', next);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => until(() => scripted.server.received.length === 1));
    await act(() => until(() => !scripted.app.overlay.loadingOpen));
  }

  it.each([
    ['without a digit', 'nodigits'],
    ['without a letter', '12345678'],
  ])('refuses a new password %s with its message and sends nothing', (_, next) => {
    type('Enter Current Password', 'old1');
    type('Enter New Password', next);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(alerts()).toEqual(['Password must contain 1 alphabet and 1 digit.']);
    expect(scripted.server.received).toEqual([]);
  });

  it('changes the password and says so on a fresh dashboard', async () => {
    const dashboard = navigator().routes.at(-1)?.key;
    await change('old1', 'new2', json({ status: 200, message: 'Password changed' }));
    expect(scripted.server.bodyOf(0)).toStrictEqual({
      current_password: 'old1',
      new_password: 'new2',
      user_id: '42',
      type: 'user',
    });
    expect(scripted.app.overlay.toasts).toEqual(['Password changed']);
    const routes = navigator().routes;
    expect(routes.map((route) => route.name)).toEqual([RouteNames.dashBoardScreen]);
    expect(routes[0].key).not.toBe(dashboard);
  });

  it.each<[string, Script, string]>([
    [
      'a wrong current password',
      json({ status: 301, message: 'Current password is wrong' }),
      'Current password is wrong',
    ],
    ['a refusal without a message', json({ status: 400 }), 'Your password was not changed.'],
    ['a lost answer', 'drop', en.passwordUnconfirmed],
  ])('tells the player about %s and stays', async (_, answer, told) => {
    const dashboard = navigator().routes.at(-1)?.key;
    await change('old1', 'new2', answer);
    expect(scripted.app.overlay.toasts).toEqual([told]);
    expect(navigator().routes.map((route) => route.key)).toEqual([dashboard]);
  });

  it.each([
    ['en', en],
    ['bn', bn],
  ] as const)(
    'says in %s that a change that cannot reach the server was not sent, and sends nothing',
    async (language, words) => {
      await act(() => switchLanguage(language));
      try {
        scripted.server.checkLinks('drop');
        type(words.currentPasswordLabel, 'old1');
        type(words.newPasswordLabel, 'new2');
        fireEvent.click(screen.getByRole('button', { name: words.confirm }));
        await act(() => until(() => scripted.app.overlay.toasts.length === 1));
        expect(scripted.app.overlay.toasts).toEqual([words.requestNotSent]);
        expect(scripted.server.received).toEqual([]);
      } finally {
        await act(() => switchLanguage('en'));
      }
    },
  );
});
