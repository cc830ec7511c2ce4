/** Each file's markup without its indentation and title, made once: a wheel draws its sign often. */
const unindented = new Map<string, string>();

function withoutIndentationAndTitle(markup: string): string {
  let result = unindented.get(markup);
  if (result === undefined) {
    result = markup
      .trim()
      .replace(/>\s+</g, '><')
      .replace(/<title>[^<]*<\/title>/g, '');
    unindented.set(markup, result);
  }
  return result;
}

/**
 * An SVG file's markup as the page draws it, without the file's indentation. Its title goes: in
 * the page it would show as a tooltip, and the picture is named by its label or is decoration.
 * Its ids (and the references to them) get a prefix of their own: a picture drawn twice, once in
 * a hidden page below, must not take its gradient from the hidden one.
 */
export function artworkMarkup(markup: string, prefix: string): string {
  const drawn = withoutIndentationAndTitle(markup);
  if (!drawn.includes('id="')) return drawn;
  return drawn
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`);
}
