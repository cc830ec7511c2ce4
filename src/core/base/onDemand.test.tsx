import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');

/** A load that fails `failures` times, then gives the module. */
function loadFailing(failures: number) {
  const load = vi.fn<() => Promise<typeof Greeting>>();
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(fetchFailed());
  return load.mockResolvedValue(Greeting);
}

describe('onDemand', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('renders a module that is already in on its first render, without a blank frame', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, preload } = onDemand(load);
    await preload();

    const { container } = render(<Component name="Asha" />);

    // Read right after the first commit: a suspending component would show its fallback here.
    expect(container.textContent).toBe('Hello Asha');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the module at its first render, once, and shows it when it arrives', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { Component } = onDemand(load);

    const { container } = render(
      <>
        <Component name="Asha" />
        <Component name="Ravi" />
      </>,
    );
    expect(container.textContent).toBe('');
    arrive(Greeting);

    expect(await screen.findByText('Hello Asha')).toBeDefined();
    expect(screen.getByText('Hello Ravi')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the module cannot be fetched, and fetches it again on "Try again"', async () => {
    const load = loadFailing(1);
    const { Component } = onDemand(load);

    render(<Component name="Asha" />);
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This screen could not be loaded',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Hello Asha')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline, says the screen comes with the connection, and shows it by itself when it is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = loadFailing(1);
    const { Component } = onDemand(load);

    render(<Component name="Asha" />);
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This screen will load by itself as soon as the connection is back',
    );
    online.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));

    expect(await screen.findByText('Hello Asha')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('online, fetches a module that failed again by itself after 2 s, then 4 s', async () => {
    vi.useFakeTimers();
    const load = loadFailing(2);
    const { Component } = onDemand(load);

    render(<Component name="Asha" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert').textContent).toContain('This screen could not be loaded');
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(4000));

    expect(screen.getByText('Hello Asha')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
