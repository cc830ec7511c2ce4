import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('onDemand', () => {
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
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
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
});
