import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { RouteNames } from '../../../utils/routeNames';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { homeAnswer } from '../../../../test/support/homeAnswers';
import { until } from '../../../../test/support/until';
import { en } from '../../../utils/i18n/catalogues/en';
import { CCIDScreen } from './ReferralIdScreen';

describe('the referral screens', () => {
  const scripted = scriptedApp({ token: '42' });
  const navigator = () => scripted.app.services.navigator;

  it.each<[string, Script | 'unreachable', string, boolean]>([
    ['accepted', json({ status: 200, message: 'CCID activated' }), 'CCID ACTIVATED', true],
    ['accepted without a message', json({ status: 200 }), 'CCID ACTIVATED', true],
    ['refused', json({ status: 301, message: 'Already activated' }), 'ALREADY ACTIVATED', false],
    ['refused without a message', json({ status: 400 }), 'The id was not activated.', false],
    ['lost', 'drop', en.referralUnconfirmed, false],
    ['not sent', 'unreachable', en.requestNotSent, false],
  ])(
    'an id %s is told, and only an accepted one leads to a fresh dashboard',
    async (_, answer, told, leaves) => {
      navigator().pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
      const dashboard = navigator().routes.at(-1)?.key;
      scripted.server.answer(json(homeAnswer()));
      render(<CCIDScreen />, scripted.app);
      await act(() => until(() => scripted.server.received.length === 1));
      await screen.findByRole('button', { name: 'Activate' });
      fireEvent.change(screen.getByLabelText('Enter CCID'), { target: { value: 'REF2026' } });
      if (answer === 'unreachable') scripted.server.checkLinks('drop');
      else scripted.server.answer(answer);
      fireEvent.click(screen.getByRole('button', { name: 'Activate' }));
      await act(() => until(() => scripted.app.overlay.toasts.length === 1));
      expect(scripted.app.overlay.toasts).toEqual([told]);
      expect(navigator().routes.at(-1)?.key !== dashboard).toBe(leaves);
    },
  );
});
