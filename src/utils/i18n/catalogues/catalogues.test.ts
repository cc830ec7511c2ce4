import { describe, expect, it } from 'vitest';
import { en } from './en';
import { hi } from './hi';
import { bn } from './bn';

/** The source text of an English entry: a plain text, or the template a placeholder text wraps. */
function sourceText(entry: string | { input: string }): string {
  return typeof entry === 'string' ? entry : entry.input;
}

const SOURCE: Record<string, string> = Object.fromEntries(
  Object.entries(en).map(([key, entry]) => [key, sourceText(entry as string | { input: string })]),
);

/** The placeholders of a text, sorted: "{amount}" and the like. */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each([
  ['Hindi', hi as Record<string, string>],
  ['Bengali', bn as Record<string, string>],
])('the %s catalogue', (_name, catalogue) => {
  it('has every key of the English one and no other', () => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(SOURCE).sort());
  });

  it('has the placeholders of the English text in every text, and texts that are not empty', () => {
    const differing = Object.keys(SOURCE).filter(
      (key) =>
        placeholders(catalogue[key] ?? '').join() !== placeholders(SOURCE[key]).join() ||
        (catalogue[key] ?? '').trim() === '',
    );
    expect(differing).toEqual([]);
  });
});

describe('the English catalogue', () => {
  it('marks every text with placeholders as one, so that its values are filled in', () => {
    const unmarked = Object.entries(en).filter(
      ([, entry]) => typeof entry === 'string' && placeholders(entry).length > 0,
    );
    expect(unmarked).toEqual([]);
  });
});
