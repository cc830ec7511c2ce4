/*
 * Feeds readBuildSettings hand-made environments and checks the zone that comes out: an unset one
 * gives the default, surrounding spaces are trimmed, and a name the platform's Intl does not know
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('the game time zone of the build', () => {
  it.each([
    [undefined, 'Asia/Kolkata'],
    [' Asia/Dhaka ', 'Asia/Dhaka'],
  ])('%s is read as %s', (setting, zone) => {
    expect(readBuildSettings({ VITE_GAME_TIME_ZONE: setting } as ImportMetaEnv).gameTimeZone).toBe(
      zone,
    );
  });

  it('a name that is no time zone fails loudly, naming the setting', () => {
    expect(() => readBuildSettings({ VITE_GAME_TIME_ZONE: 'India' } as ImportMetaEnv)).toThrow(
      /VITE_GAME_TIME_ZONE .*"India"/,
    );
  });
});
