/**
 * How a count ("00h:24m:59") is drawn on a canvas: each digit in a cell as wide as the widest
 * digit, the letters and colons at their own widths, so that the text stands still as its digits
 * change (the page's text has tabular figures for that; a canvas has none). The line is placed
 * as the page places one line of text in a box of `height`: its ascent and descent centred.
 */
export interface CountLook {
  /** A canvas font: style, weight, size and families, as the page's text has them. */
  readonly font: string;
  readonly color: string;
  /** The box, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

/** The part of a canvas's 2D context the face uses. */
export interface CountContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(
    text: string,
  ): Pick<TextMetrics, 'width' | 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'>;
}

const DIGITS = '0123456789';

/** Where each character of `text` is drawn, from the left edge: x of its start. */
export function countPlaces(text: string, widthOf: (character: string) => number): number[] {
  const cell = Math.max(...[...DIGITS].map(widthOf));
  const places: number[] = [];
  let x = 0;
  for (const character of text) {
    const own = widthOf(character);
    const slot = DIGITS.includes(character) ? cell : own;
    places.push(x + (slot - own) / 2);
    x += slot;
  }
  return places;
}

/** Draws `text` in `look`, over whatever the canvas showed. */
export function paintCount(context: CountContext, text: string, look: CountLook): void {
  context.setTransform(look.scale, 0, 0, look.scale, 0, 0);
  context.clearRect(0, 0, look.width, look.height);
  context.font = look.font;
  context.fillStyle = look.color;
  context.textBaseline = 'alphabetic';
  const line = context.measureText(text);
  const ascent = line.fontBoundingBoxAscent;
  const baseline = (look.height - (ascent + line.fontBoundingBoxDescent)) / 2 + ascent;
  const places = countPlaces(text, (character) => context.measureText(character).width);
  [...text].forEach((character, i) => context.fillText(character, places[i], baseline));
}
