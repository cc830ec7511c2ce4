import { describe, expect, it } from 'vitest';
import { createDSizes } from './DSizes';
import { ScreenScaler } from '../utils/theme/ScreenScaler';

function sizesOn(width: number, height: number) {
  const scaler = new ScreenScaler();
  scaler.configure({ width, height });
  return { sizes: createDSizes(scaler), scaler };
}

describe('DSizes', () => {
  it('equals the design values on a 360 × 690 screen', () => {
    const { sizes } = sizesOn(360, 690);
    expect([sizes.dpW120, sizes.dpH80, sizes.sp22, sizes.dpW4]).toEqual([120, 80, 22, 4]);
  });

  it('scales widths and fonts by the width and heights by the height, separately', () => {
    expect(sizesOn(720, 690).sizes.dpW10).toBe(20);
    expect(sizesOn(720, 100).sizes.sp10).toBe(20);
    expect(sizesOn(100, 1380).sizes.dpH10).toBe(20);
    expect(sizesOn(720, 690).sizes.dpH10).toBe(10);
  });

  it('scales edgeInsetAll by the width on all four sides and edgeInset per axis', () => {
    const { sizes } = sizesOn(720, 690);
    expect(sizes.edgeInsetAll(10)).toEqual({ top: 20, right: 20, bottom: 20, left: 20 });
    expect(sizes.edgeInset({ left: 5, top: 5 })).toEqual({ top: 5, right: 0, bottom: 0, left: 10 });
  });

  it('keeps a named size at its first value when the screen changes later', () => {
    const { sizes, scaler } = sizesOn(360, 690);
    expect(sizes.dpW16).toBe(16);
    scaler.configure({ width: 720, height: 690 });
    expect(sizes.dpW16).toBe(16);
    expect(sizes.dpW18).toBe(36);
  });

  it('narrows a desktop window to the phone column', () => {
    expect(ScreenScaler.columnOf({ innerWidth: 1920, innerHeight: 1080 })).toEqual({
      width: 480,
      height: 1080,
    });
    expect(ScreenScaler.columnOf({ innerWidth: 360, innerHeight: 690 })).toEqual({
      width: 360,
      height: 690,
    });
  });
});
