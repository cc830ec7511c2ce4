import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { GameListScreen } from './GameListScreen';

const games = {
  status: 200,
  message: 'Done',
  data: [
    { id: 1, game_name: 'Morning Sun', game_tag: 'Pick a digit', game_image: 'sun.png' },
    { id: 2, game_name: 'Lucky Star', game_tag: 'Every half hour', game_image: 'star.png' },
  ],
};

describe('GameListScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  async function openList(script: Script) {
    scripted.server.answer(script);
    render(<GameListScreen />, scripted.app);
    await act(() =>
      until(() => scripted.server.received.length === 1 && !scripted.app.overlay.loadingOpen),
    );
  }
  const cards = () => screen.queryAllByRole('listitem');

  it('lists the games in order; "Play" opens a dashboard on that game', async () => {
    await openList(json(games));
    await screen.findByText('Lucky Star');
    expect(screen.getByRole('heading').textContent).toBe("Today's\nGames List");
    expect(cards().map((card) => card.querySelector('p')?.textContent)).toEqual([
      'Morning Sun',
      'Lucky Star',
    ]);
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42' });
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Play' }));
    const [route] = scripted.app.services.navigator.routes;
    expect(route.name).toBe('dashBoardScreen');
    expect(route.args?.get('game_id')).toBe('2');
  });

  it('shows the picture lazily, with the game name as its text, and a plain tile if it fails', async () => {
    await openList(json(games));
    const picture = await screen.findByRole('img', { name: 'Lucky Star' });
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('src')).toBe('star.png');
    fireEvent.error(picture);
    expect(screen.queryByRole('img', { name: 'Lucky Star' })).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('shows "No Data" and no title for an empty list', async () => {
    await openList(json({ status: 200, message: 'Done', data: [] }));
    await screen.findByText('No Data');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the title over an empty list while no list could be loaded', async () => {
    await openList(json({ status: 200, data: 'none' }));
    expect(screen.getByRole('heading')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByText('No Data')).toBeNull();
  });
});
