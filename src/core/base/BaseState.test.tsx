import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { render } from '../../../test/support/renderInApp';
import { startTestApp, type TestApp } from '../../../test/support/testApp';
import { ControlledConnectivity } from '../../../test/support/ControlledConnectivity';
import { BaseState } from './BaseState';

describe('BaseState', () => {
  let connectivity: ControlledConnectivity;
  let app: TestApp;
  beforeEach(async () => {
    connectivity = new ControlledConnectivity();
    app = await startTestApp('http://127.0.0.1:9', { platform: { connectivity } });
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const frame = () => render(<BaseState onCreateMobileWidget={() => <p>Login form</p>} />, app);

  it('shows nothing until the first reading, then the content at once', () => {
    const { container } = frame();
    expect(container.textContent).toBe('');
    act(() => connectivity.report(true));
    expect(screen.getByText('Login form')).toBeTruthy();
  });

  it('starting offline shows "No Internet." at once, without the wait', () => {
    frame();
    act(() => connectivity.report(false));
    expect(screen.getByRole('alert').textContent).toBe('No Internet.');
    expect(screen.queryByRole('paragraph')).toBeNull();
  });

  it('shows a loss of the network three seconds later, and the content again three seconds after it returns', () => {
    frame();
    act(() => connectivity.report(true));
    act(() => connectivity.report(false));
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('Login form')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('No Internet.')).toBeTruthy();
    act(() => connectivity.report(true));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('Login form')).toBeTruthy();
  });

  it('keeps what the player typed under the notice: the form comes back as it was left', () => {
    render(<BaseState onCreateMobileWidget={() => <input aria-label="Phone" />} />, app);
    act(() => connectivity.report(true));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    field.value = '9876543210';

    act(() => connectivity.report(false));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('alert').textContent).toBe('No Internet.');
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => connectivity.report(true));
    act(() => vi.advanceTimersByTime(3000));

    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' })).toBe(field);
    expect(field.value).toBe('9876543210');
  });
});
