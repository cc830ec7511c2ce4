/*
 * Checks the canvas drawing of a count without a real canvas. Character widths come from a small
 * table, which serves both the placing function directly and a fake context that records each
 * drawing call as a string. Positions and call order can then be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { countPlaces, paintCount, type CountContext } from './countdownFace';

/** A face's widths: proportional digits, as a typeface without tabular figures has them. */
const WIDTHS: Record<string, number> = {
  ...Object.fromEntries([...'0123456789'].map((digit, i) => [digit, 8 + (i % 3)])),
  '1': 5,
  h: 9,
  m: 14,
  ':': 4,
};
/**
 * A character missing from the table counts as 0 wide.
 */
const widthOf = (character: string) => WIDTHS[character] ?? 0;
/** Where each character's middle falls. */
const middles = (text: string) =>
  countPlaces(text, widthOf).map((x, i) => x + widthOf(text[i]) / 2);

describe('countPlaces', () => {
  it.each([
    ['00h:00m:00', '11h:11m:11'],
    ['09h:59m:59', '10h:01m:17'],
  ])('%s and %s put every character in the same place: the count stands still', (a, b) => {
    // Middles are compared because starts differ with the digit: in the first 10-wide cell "0"
    // starts at 1 and "1" at 2.5, yet both have their middle at 5.
    expect(middles(a)).toEqual(middles(b));
  });

  it('centres a narrow digit in the cell of the widest', () => {
    // The widest digit is 10 wide: "1" (5) starts 2.5 into its cell, "0" (8) 1 into the next.
    expect(countPlaces('10', widthOf)).toEqual([2.5, 11]);
  });
});

describe('paintCount', () => {
  it('draws every character on one baseline, centred in the box, at the device scale', () => {
    const calls: string[] = [];
    const context: CountContext = {
      font: '',
      fillStyle: '',
      textBaseline: 'top',
      // Only the horizontal scale is recorded.
      setTransform: (...matrix) => calls.push(`scale ${matrix[0]}`),
      clearRect: (...box) => calls.push(`clear ${box.join(' ')}`),
      fillText: (text, x, y) => calls.push(`${text} ${x} ${y}`),
      measureText: (text) => ({
        width: [...text].reduce((sum, character) => sum + widthOf(character), 0),
        fontBoundingBoxAscent: 18,
        fontBoundingBoxDescent: 4,
      }),
    };
    const look = {
      font: '700 20px Comfortaa',
      color: 'rgb(255, 170, 0)',
      width: 120,
      height: 26,
      scale: 2,
    };
    paintCount(context, '1h:', look);
    // Ascent and descent (22) centred in 26: the baseline at 2 + 18.
    expect(calls).toEqual(['scale 2', 'clear 0 0 120 26', '1 2.5 20', 'h 10 20', ': 19 20']);
    expect([context.font, context.fillStyle, context.textBaseline]).toEqual([
      look.font,
      look.color,
      'alphabetic',
    ]);
  });
});
