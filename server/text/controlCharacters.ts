/**
 * Characters that can forge what a screen or a terminal shows: C0 controls (a newline adds a
 * line, ESC starts a terminal escape), DEL, C1 controls and the marks that reorder text (bidi
 * embeddings, overrides and isolates). No field of the API may hold one.
 */
export const CONTROL_CHARACTER_CLASS =
  '\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';

/**
 * What the operator's terminal must not print as it is: the characters above, every other
 * character that shows nothing of itself (format, line and paragraph separators, spaces other
 * than the plain one, surrogates, unassigned ones, and those Unicode ignores by default such as
 * U+034F and the variation selectors) and every combining mark, which prints on the character
 * before it: "4123" and "4123" with U+034F or U+FE0F would otherwise look alike.
 */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Cn}\p{M}\p{DI}]|(?! )\p{Zs}/gu;

/** The text with a backslash and every unprintable character written as an escape: \n, \u202e. */
export function escapeUnprintable(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(UNPRINTABLE, (character) => {
    const known: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    const hex = (character.codePointAt(0) ?? 0).toString(16);
    return known[character] ?? (hex.length > 4 ? `\\u{${hex}}` : `\\u${hex.padStart(4, '0')}`);
  });
}
