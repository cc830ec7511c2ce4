import { describe, expect, it } from 'vitest';
import { VersionStatus } from './VersionStatus';

describe('VersionStatus.canUpdate', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['2.0.0', '10.0.0', true],
    ['1.0', '1.0.1', true],
    ['1.2.0.5', '1.2.0', false],
    ['1.0.3', '1.0.3', false],
    ['1.0.0', '0.1.0', false],
    ['0.1.0', '0.1.0', false],
    ['1.0.0', '1.0.1', true],
    ['', '1.0.0', true],
  ])('installed %j, published %j → %s', (installed, store, expected) => {
    expect(new VersionStatus(installed, store, 'https://x', false).canUpdate).toBe(expected);
  });
});
