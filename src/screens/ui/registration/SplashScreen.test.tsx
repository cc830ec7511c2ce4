import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../di/Registry';
import { SplashCubit } from '../../../core/cubit/SplashCubit';
import { NavigationService } from '../../../services/NavigationService';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { SplashScreen } from './SplashScreen';

const VERSION_ANSWER = json({
  status: 200,
  message: 'App version',
  data: { app_version: '1.0.0', is_mandatory: 0 },
});
const NOTICE = /^Connection is too slow\.\./;

describe('SplashScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  const currentRoute = () => registry.get(NavigationService).navigatorKey.current?.name;

  it('keeps its notice when the validation fails before the version answer comes, and tries again', async () => {
    // The version check goes first and is held; the validation gets an HTML page.
    scripted.server.answer('hold', { status: 200, body: '<html>', contentType: 'text/html' });
    render(<SplashScreen />);
    await screen.findByText(NOTICE);
    scripted.server.release(VERSION_ANSWER);
    await act(() => until(() => registry.get(SplashCubit).state.appVersionModel.status === 200));
    // The version answer clears the failure flag; the player is still not known.
    expect(registry.get(SplashCubit).state.isNoInternet).toBe(false);
    await screen.findByText(NOTICE);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()).toBeUndefined();

    scripted.server.answer(VERSION_ANSWER, json({ status: 200, message: 'Valid user' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => until(() => currentRoute() === 'dashBoardScreen'));
    expect(scripted.server.received).toHaveLength(4);
  });
});
