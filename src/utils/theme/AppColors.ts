/** Writes an ARGB colour value as a CSS colour. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The app's named colours. */
export const AppColors = {
  violet: argb(0xff453bc9),
  orange: argb(0xfffd9600),
  grey: argb(0xff8186aa),
  paleBlue: argb(0xffe1e3f1),
  navy: argb(0xff26285e),
  green: argb(0xff3bd33f),
  pink: argb(0xfff10062),
  amber: argb(0xffffaa00),
  teal: argb(0xff00c4cb),
  error: argb(0xffb00020),
  white: '#ffffff',
  black: '#000000',
} as const;
