/*
 * Renders the prompt in the app against a server with scripted answers, and checks when it
 * appears, what it shows and what a choice sends. `check` builds the session answers; `watching`
 * queues them, renders the prompt, starts the cubit's watch and waits for the first request. The
 * tests then press buttons or keys and read the dialog, the request bodies and the toasts. The
 * session length is tested by itself, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { RealityCheckPrompt, sessionLength } from './RealityCheckPrompt';

const MINUTE = 60;

/** A "/playSession" or "/answerRealityCheck" answer; due `dueIn` seconds from now (null: none). */
function check(dueIn: number | null, startedAgo = 75 * MINUTE) {
  // Whole seconds, because the answer's times are in seconds. With the default of 75 * 60 = 4500 s
  // since the start, the prompt says 1 h 15 min.
  const now = Math.floor(Date.now() / 1000);
  return json({
    status: 200,
    message: 'Play session',
    data: {
      interval_minutes: 60,
      session_started_at: now - startedAgo,
      staked: 250,
      won: 90,
      net: -160,
      due_at: dueIn === null ? null : now + dueIn,
    },
  });
}

describe('the reality check prompt', () => {
  const scripted = scriptedApp({ token: '7', session: 's3cret' });
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());
  const requests = () =>
    scripted.server.received.map((request) => request.url.replace(/^.*\/api\/v1/, ''));

  async function watching(...answers: Parameters<typeof scripted.server.answer>) {
    // Queued before the watch starts, since its first request takes the first answer; a second one
    // is left for the player's choice.
    scripted.server.answer(...answers);
    render(<RealityCheckPrompt />, scripted.app);
    stop = scripted.app.services.realityCheckCubit.watch();
    await act(() => until(() => requests().length === 1));
  }

  it('comes when the check is due, says the session and its money, and cannot be left without a choice', async () => {
    await watching(check(-5));
    const prompt = await screen.findByRole('alertdialog', { name: 'Reality check' });
    expect(prompt.textContent).toContain('You have been playing for 1 h 15 min.');
    expect(within(prompt).getByText('Staked').nextSibling?.textContent).toBe('₹250');
    expect(within(prompt).getByText('Won').nextSibling?.textContent).toBe('₹90');
    expect(within(prompt).getByText('Net').nextSibling?.textContent).toBe('-₹160');
    expect(prompt.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.textContent).toBe('Keep playing');

    // Three ways out are tried: Escape, a click on the element around the dialog, and the back
    // action. The same dialog element must still be up afterwards.
    fireEvent.keyDown(prompt, { key: 'Escape' });
    fireEvent.click(prompt.parentElement!);
    expect(scripted.app.services.navigator.handleBack()).toBe(true);
    expect(screen.getByRole('alertdialog')).toBe(prompt);
    // Tab from the last choice comes back to the first.
    within(prompt).getByRole('button', { name: 'Take a break' }).focus();
    // A fired key event does not move the focus by itself, so only the dialog's own key handling
    // can bring it back to the first button.
    fireEvent.keyDown(prompt, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('Keep playing');
  });

  it.each([
    ['keep_playing', 'Keep playing', check(60 * MINUTE, 0), []],
    [
      'take_break',
      'Take a break',
      check(null, 0),
      ['Your play session has ended. Take your time.'],
    ],
  ] as const)('"%s" is sent, and the prompt goes', async (answer, button, answered, toasts) => {
    await watching(check(-5), answered);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await act(() => until(() => screen.queryByRole('alertdialog') === null));
    // Request 0 loaded the session, so the choice is request 1.
    expect(scripted.server.bodyOf(1)).toEqual({ user_id: '7', answer });
    expect(scripted.app.overlay.toasts).toEqual(toasts);
  });

  it('stays up when the answer did not reach the server, and says so', async () => {
    await watching(check(-5), json({ status: 500 }, 500));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep playing' }));
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('waits for a check not yet due', async () => {
    await watching(check(3600));
    // Lets updates still waiting be rendered, so that the dialog is not found missing merely
    // because the test looked too early.
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Seconds are dropped, not rounded: 125 min 59 s is 125 whole minutes, so 2 h 5 min.
  it.each([
    [0, '0 min'],
    [59 * 60_000, '59 min'],
    [60 * 60_000, '1 h 0 min'],
    [125 * 60_000 + 59_000, '2 h 5 min'],
  ])('a session of %i ms lasts %s', (ms, said) => {
    expect(sessionLength(ms)).toBe(said);
  });
});
