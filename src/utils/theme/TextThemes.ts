import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';
import { ScreenScaler } from './ScreenScaler';

/** The platform's default typeface, used by the seven text styles. */
const PLATFORM_FONT =
  '"Noto Sans Devanagari", "Noto Sans Bengali", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

export type TextStyleName = 'h11' | 'h12' | 'h14' | 'h16' | 'h18' | 'h20' | 'h32';

const SIZES: Record<TextStyleName, number> = {
  h11: 11,
  h12: 12,
  h14: 14,
  h16: 16,
  h18: 18,
  h20: 20,
  h32: 32,
};

export interface TextStyleOverrides {
  readonly size?: number;
  readonly weight?: CSSProperties['fontWeight'];
  readonly color?: string;
}

/**
 * The app's text styles. Screens take `h11` and override its size, weight and colour per text;
 * sizes are design units scaled by the width factor.
 */
export class TextThemes {
  private static h11Style: CSSProperties | undefined;

  static style(name: TextStyleName): CSSProperties {
    return {
      fontFamily: PLATFORM_FONT,
      fontWeight: 400,
      color: AppColors.navy,
      fontSize: ScreenScaler.shared.sp(SIZES[name]),
    };
  }

  /** The base style of screen texts, read once and kept. */
  static get h11(): CSSProperties {
    TextThemes.h11Style ??= TextThemes.style('h11');
    return TextThemes.h11Style;
  }

  /** `h11` with the given design size, weight and colour. */
  static text({ size, weight, color }: TextStyleOverrides = {}): CSSProperties {
    return {
      ...TextThemes.h11,
      ...(size !== undefined && { fontSize: ScreenScaler.shared.sp(size) }),
      ...(weight !== undefined && { fontWeight: weight }),
      ...(color !== undefined && { color }),
    };
  }
}
