import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { ScreenArgs } from '../utils/ScreenArgs';

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

describe('NavigatorState', () => {
  it('pushes, pops, replaces the whole stack and pops-and-pushes', () => {
    const navigator = new NavigatorState();
    navigator.pushNamed('splashScreen');
    navigator.pushNamedAndRemoveAll('dashBoardScreen');
    navigator.pushNamed('betDoneScreen');
    expect(names(navigator)).toEqual(['dashBoardScreen', 'betDoneScreen']);
    navigator.popAndPushNamed('dashBoardScreen');
    expect(names(navigator)).toEqual(['dashBoardScreen', 'dashBoardScreen']);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['dashBoardScreen']);
    navigator.pushNamed('betDoneScreen');
    navigator.popManyAndPushNamed(2, 'dashBoardScreen');
    expect(names(navigator)).toEqual(['dashBoardScreen']);
  });

  it('gives every pushed route a new key, so a new route of the same name is a new screen', () => {
    const navigator = new NavigatorState();
    navigator.pushNamed('dashBoardScreen');
    const first = navigator.routes.at(-1)?.key;
    navigator.popAndPushNamed('dashBoardScreen');
    expect(navigator.routes.at(-1)?.key).not.toBe(first);
  });

  it('takes only ScreenArgs as route arguments', () => {
    const navigator = new NavigatorState();
    navigator.pushNamed('dashBoardScreen', ScreenArgs.of({ game_id: '2' }));
    expect(navigator.routes.at(-1)?.args?.get('game_id')).toBe('2');
    expect(() => navigator.pushNamed('dashBoardScreen', { game_id: '2' } as never)).toThrow(
      TypeError,
    );
  });

  it('lets the newest back handler consume the back action before the stack pops', () => {
    const navigator = new NavigatorState();
    navigator.pushNamed('loginScreen');
    navigator.pushNamed('howToPlayScreen');
    let drawerOpen = true;
    const remove = navigator.addBackHandler(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['loginScreen', 'howToPlayScreen']);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['loginScreen']);
    remove();
    expect(navigator.handleBack()).toBe(false);
  });
});
