/** Writes an ARGB colour value as a CSS colour. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * The app's named colours: the one place they are defined. The bright fills (orange, teal, green,
 * amber) carry navy labels, and each has a deeper edge that stands out from white; text on white
 * and on the pale surfaces uses the deep shades. The pairs the screens use, and the contrast each
 * must reach, are listed in `themeContrast.test.ts`.
 */
export const AppColors = {
  violet: argb(0xff453bc9),
  orange: argb(0xfffd9600),
  /** Quiet text: hints, counters, dates, drawer items. */
  grey: argb(0xff5c6185),
  paleBlue: argb(0xffe1e3f1),
  navy: argb(0xff26285e),
  green: argb(0xff3bd33f),
  pink: argb(0xffdc005a),
  amber: argb(0xffffaa00),
  teal: argb(0xff00c4cb),
  error: argb(0xffb00020),
  white: '#ffffff',
  black: '#000000',
  /** Amber as small text on violet. */
  amberOnViolet: argb(0xffffc24d),
  /** A held wallet's balance on violet. */
  heldOnViolet: argb(0xffffb3b3),
  /**
   * Deeper shades of the bright colours: the edges that set their fills off from white, and their
   * colour as text on white and the pale surfaces.
   */
  orangeDeep: argb(0xffb86a00),
  tealDeep: argb(0xff00838a),
  greenDeep: argb(0xff1a7f1e),
  amberDeep: argb(0xff9a5b00),
  pinkDeep: argb(0xffa30043),
  /** The edge of fields and of free digit keys. */
  fieldEdge: argb(0xff8186aa),
  /** The surface of the slot table's numbers and the bet list's rows. */
  mist: argb(0xffececf2),
  /** The surface of the "LIVE" badge. */
  silver: argb(0xffe4e4ea),
  /** A digit key whose stake is paid: amber, faded. */
  amberPaid: argb(0x8dffaa00),
  /** Around the phone-sized column on a wide window. */
  backdrop: argb(0xffe9e8f4),
} as const;

/** What goes on a fill: the label's colour, and the edge that sets the fill off from white. */
export interface FillStyle {
  readonly label: string;
  readonly edge: string;
}

/** The label and edge of each fill a button or badge uses. */
const FILL_STYLES: Readonly<Record<string, FillStyle>> = {
  [AppColors.orange]: { label: AppColors.navy, edge: AppColors.orangeDeep },
  [AppColors.teal]: { label: AppColors.navy, edge: AppColors.tealDeep },
  [AppColors.green]: { label: AppColors.navy, edge: AppColors.greenDeep },
  [AppColors.amber]: { label: AppColors.navy, edge: AppColors.amberDeep },
  [AppColors.pink]: { label: AppColors.white, edge: AppColors.pink },
  [AppColors.violet]: { label: AppColors.white, edge: AppColors.violet },
  [AppColors.navy]: { label: AppColors.white, edge: AppColors.navy },
  [AppColors.white]: { label: AppColors.navy, edge: AppColors.fieldEdge },
};

/** The label and edge for a fill; an unknown fill is a fault of the caller. */
export function fillStyle(fill: string): FillStyle {
  const style = FILL_STYLES[fill.toLowerCase()];
  if (!style) throw new Error(`No label colour is set for the fill ${fill}`);
  return style;
}

/** `#rrggbb` as Ionic's `r, g, b`. */
function rgbTriplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff].join(', ');
}

/** Mixes `#rrggbb` towards another colour by `weight` (0–1), as Ionic derives shades and tints. */
function mix(hex: string, towards: string, weight: number): string {
  const channels = (colour: string) => rgbTriplet(colour).split(', ').map(Number);
  const [from, to] = [channels(hex), channels(towards)];
  const mixed = from.map((channel, i) => Math.round(channel + (to[i] - channel) * weight));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's variables of one named colour. */
function ionicColour(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, AppColors.black, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, AppColors.white, 0.1),
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The CSS variables the stylesheets read: `--app-<name>` for each named colour, Ionic's colours,
 * and the toast's.
 */
export function themeVariables(): Record<string, string> {
  const named = Object.fromEntries(
    Object.entries(AppColors).map(([name, value]) => [`--app-${kebab(name)}`, value]),
  );
  return {
    ...named,
    '--ion-background-color': AppColors.white,
    '--ion-text-color': AppColors.navy,
    ...ionicColour('primary', AppColors.violet, AppColors.white),
    ...ionicColour('secondary', AppColors.orange, AppColors.navy),
    ...ionicColour('danger', AppColors.error, AppColors.white),
    '--app-toast-background': AppColors.navy,
    '--app-toast-text': AppColors.white,
  };
}
