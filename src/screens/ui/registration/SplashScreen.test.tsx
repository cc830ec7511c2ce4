import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { registry } from '../../../di/Registry';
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
const BROKEN = { status: 200, body: '<html>', contentType: 'text/html' } as const;
const NOTICE = /^Connection is too slow\.\./;

describe('SplashScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  const currentRoute = () => registry.get(NavigationService).navigatorKey.current?.name;

  it('goes on by the stored user when the validation failed but the version answer came later', async () => {
    // The version check goes first and is held; the validation gets an HTML page.
    scripted.server.answer('hold', BROKEN);
    render(<SplashScreen preload={() => undefined} />);
    await screen.findByText(NOTICE);
    scripted.server.release(VERSION_ANSWER);
    await act(() => until(() => currentRoute() === 'dashBoardScreen'));
    expect(scripted.app.auth.getToken()).toBe('42');
    // The version check has no body, yet it says what it is, as every request does.
    const [versionCheck] = scripted.server.received;
    expect([versionCheck.method, versionCheck.url]).toEqual(['GET', '/api/v1/getAppVersion']);
    expect(versionCheck.headers['content-type']).toBe('application/json');
    expect(versionCheck.headers.accept).toBe('application/json');
  });

  it('keeps its notice and its retry when neither request could be done, and tries again', async () => {
    scripted.server.answer(BROKEN);
    render(<SplashScreen preload={() => undefined} />);
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()).toBeUndefined();

    scripted.server.answer(VERSION_ANSWER, json({ status: 200, message: 'Valid user' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => until(() => currentRoute() === 'dashBoardScreen'));
    expect(scripted.server.received).toHaveLength(4);
  });
});
