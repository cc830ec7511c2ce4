import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import Color from 'colorjs.io';
import { AppColors, fillStyle, themeVariables } from './AppColors';

/** WCAG 2.2 AA: text, large text (24 px, or 18.67 px bold) and the boundaries of controls. */
const TEXT = 4.5;
const LARGE_TEXT = 3;
const BOUNDARY = 3;

const c = AppColors;

/** A translucent colour as it shows over an opaque one. */
const over = (top: string, bottom: string) => {
  const colour = new Color(top);
  const base = new Color(bottom);
  const alpha = colour.alpha.valueOf();
  const mixed = colour.coords.map(
    (value, i) => (value ?? 0) * alpha + (base.coords[i] ?? 0) * (1 - alpha),
  );
  return new Color('srgb', mixed as [number, number, number]).toString({ format: 'hex' });
};

/** Each pair the screens put together, and the contrast it must reach. */
const PAIRS: readonly [what: string, fore: string, back: string, minimum: number][] = [
  ['body text', c.navy, c.white, TEXT],
  ['field text', c.navy, c.paleBlue, TEXT],
  ['slot numbers, bet list rows', c.navy, c.mist, TEXT],
  ['labels on orange buttons', fillStyle(c.orange).label, c.orange, TEXT],
  ['labels on teal buttons', fillStyle(c.teal).label, c.teal, TEXT],
  ['labels on green buttons', fillStyle(c.green).label, c.green, TEXT],
  ['labels on amber buttons, selected digits', fillStyle(c.amber).label, c.amber, TEXT],
  ['paid digits', c.navy, over(c.amberPaid, c.white), TEXT],
  ['labels on pink buttons', fillStyle(c.pink).label, c.pink, TEXT],
  ['labels on violet buttons, top bars', fillStyle(c.violet).label, c.violet, TEXT],
  ['toasts', c.white, c.navy, TEXT],
  ['quiet text: hints, dates, drawer items', c.grey, c.white, TEXT],
  ['the "+91" prefix in a field', c.grey, c.paleBlue, TEXT],
  ['a slot not drawn yet', c.grey, c.mist, TEXT],
  ['amber text: wallet headings, pending', c.amberDeep, c.white, TEXT],
  ['the slot table row titles', c.amberDeep, c.mist, TEXT],
  ['small amber text on violet', c.amberOnViolet, c.violet, TEXT],
  ['the countdown and stop times (large)', c.amber, c.violet, LARGE_TEXT],
  ['violet text', c.violet, c.white, TEXT],
  ['field errors', c.error, c.white, TEXT],
  ['a lost slot in the history, the closed notice', c.pink, c.white, TEXT],
  ['a won slot in the history', c.greenDeep, c.white, TEXT],
  ['the lucky number of a won slot', c.navy, c.green, LARGE_TEXT],
  ['the edge of orange buttons', fillStyle(c.orange).edge, c.white, BOUNDARY],
  ['the edge of teal buttons', fillStyle(c.teal).edge, c.white, BOUNDARY],
  ['the edge of green buttons', fillStyle(c.green).edge, c.white, BOUNDARY],
  ['the edge of amber buttons', fillStyle(c.amber).edge, c.white, BOUNDARY],
  ['the edge of pink buttons', fillStyle(c.pink).edge, c.white, BOUNDARY],
  ['the edge of fields', c.fieldEdge, c.white, BOUNDARY],
  ['the "LIVE" badge', c.pinkDeep, c.silver, TEXT],
  ['a held balance in the top bar', c.heldOnViolet, c.violet, TEXT],
  ['the focus ring on white (inner)', c.navy, c.white, BOUNDARY],
  ['the focus ring on violet (outer)', c.amber, c.violet, BOUNDARY],
];

describe('the theme colours', () => {
  it.each(PAIRS)('%s: %s on %s reaches %d:1', (_, fore, back, minimum) => {
    expect(new Color(fore).contrast(new Color(back), 'WCAG21')).toBeGreaterThanOrEqual(minimum);
  });

  it('define every colour variable the stylesheets read', () => {
    const defined = new Set(Object.keys(themeVariables()));
    const cssFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? cssFiles(join(dir, entry.name))
          : entry.name.endsWith('.css')
            ? [join(dir, entry.name)]
            : [],
      );
    const read = cssFiles('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--(?:app|ion-color)-[a-z-]+)/g)].map(
        ([, name]) => `${file}: ${name}`,
      ),
    );
    const own = new Set(['--app-font']);
    expect(
      read.filter((use) => {
        const name = use.split(': ')[1];
        return !defined.has(name) && !own.has(name);
      }),
    ).toEqual([]);
  });

  it('gives every fill a label colour, and refuses a fill it has none for', () => {
    expect(fillStyle(AppColors.orange.toUpperCase()).label).toBe(AppColors.navy);
    expect(() => fillStyle('#123456')).toThrow(/#123456/);
  });
});
