/*
 * Tests how package.json's version becomes an Android version code and which identities are
 * refused. The version tables call versionCode directly, while the identity cases reach it through
 * appIdentityProblems.
 */
import { describe, expect, it } from 'vitest';
import { appIdentityProblems, versionCode } from './appIdentity';

describe('the Android version code', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['2.13.7', 2_013_007],
    ['1.999.999', 1_999_999],
    ['2100.0.0', 2_100_000_000],
  ])('of %s is %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = ordered.map((version) => versionCode(version) ?? Number.NaN);
    // Sorts a copy, since sort works in place and would otherwise leave the array compared with
    // itself.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(ordered.length);
  });

  // Two of these have the right shape but fall out of range: 0.0.0 gives 0, below 1, and 2100.0.1
  // gives 2_100_000_001, one above the maximum.
  it.each([
    '0.0.0',
    '1.0',
    '1.0.0-beta.1',
    '1.0.0+7',
    '1.1000.0',
    '1.0.1000',
    '01.0.0',
    '2100.0.1',
  ])('is refused for %j', (version) => {
    expect(versionCode(version)).toBeUndefined();
  });
});

describe('the app identity in package.json', () => {
  const sound = { version: '1.0.0', app: { id: 'com.tolvrix.app', name: 'Tolvrix' } };

  it('is accepted as the repository keeps it', () => {
    expect(appIdentityProblems(sound)).toEqual([]);
  });

  it.each([
    ['a pre-release version', { ...sound, version: '1.1.0-rc.1' }, /"version" "1\.1\.0-rc\.1"/],
    ['no app id', { version: '1.0.0', app: { name: 'Tolvrix' } }, /"app\.id" undefined/],
    [
      'an app id with a hyphen',
      { ...sound, app: { ...sound.app, id: 'com.tolvrix-app' } },
      /"app\.id"/,
    ],
    ['a one-part app id', { ...sound, app: { ...sound.app, id: 'tolvrix' } }, /"app\.id"/],
    ['a blank name', { ...sound, app: { ...sound.app, name: ' ' } }, /"app\.name"/],
  ])('names %s', (_case, pkg, problem) => {
    // Each case spoils one field, so the one-element array also proves that the other two raise
    // nothing.
    expect(appIdentityProblems(pkg)).toEqual([expect.stringMatching(problem)]);
  });
});
