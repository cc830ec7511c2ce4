import { ScreenScaler } from '../utils/theme/ScreenScaler';

const WIDTHS = [4, 8, 10, 16, 18, 22, 26, 32, 48, 52, 54, 58, 60, 80, 120] as const;
const HEIGHTS = [
  4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 25, 32, 36, 42, 48, 50, 52, 58, 60, 80,
] as const;
const FONT_SIZES = [8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 20, 22] as const;

type NamedSizes = Record<`dpW${(typeof WIDTHS)[number]}`, number> &
  Record<`dpH${(typeof HEIGHTS)[number]}`, number> &
  Record<`sp${(typeof FONT_SIZES)[number]}`, number>;

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

interface SizeHelpers {
  edgeInset(sides: { bottom?: number; left?: number; right?: number; top?: number }): EdgeInsets;
  edgeInsetAll(value: number): EdgeInsets;
}

/**
 * Defines each named size as a getter that scales its design value at first use and keeps the
 * result: later changes of the screen size do not change a named size.
 */
function defineScaledSizes(
  target: object,
  prefix: string,
  values: readonly number[],
  scale: (n: number) => number,
) {
  for (const value of values) {
    let cached: number | undefined;
    Object.defineProperty(target, `${prefix}${value}`, {
      enumerable: true,
      get: () => (cached ??= scale(value)),
    });
  }
}

function buildDSizes(scaler: ScreenScaler): NamedSizes & SizeHelpers {
  const sizes = {
    edgeInset: ({ bottom = 0, left = 0, right = 0, top = 0 }) => ({
      top: scaler.h(top),
      right: scaler.w(right),
      bottom: scaler.h(bottom),
      left: scaler.w(left),
    }),
    edgeInsetAll: (value: number) => {
      const scaled = scaler.w(value);
      return { top: scaled, right: scaled, bottom: scaled, left: scaled };
    },
  } as SizeHelpers;
  defineScaledSizes(sizes, 'dpW', WIDTHS, (n) => scaler.w(n));
  defineScaledSizes(sizes, 'dpH', HEIGHTS, (n) => scaler.h(n));
  defineScaledSizes(sizes, 'sp', FONT_SIZES, (n) => scaler.sp(n));
  return sizes as NamedSizes & SizeHelpers;
}

export const DSizes = buildDSizes(ScreenScaler.shared);

/** A fresh table over another scaler; for tests of the scaling rule. */
export const createDSizes = buildDSizes;
