import { useId } from 'react';
import './InlineArtwork.css';

/**
 * An SVG file's markup as the page draws it, without the file's indentation. Its title goes: in
 * the page it would show as a tooltip, and the picture is named by its label or is decoration.
 * Its ids (and the references to them) get a prefix of their own: a picture drawn twice, once in
 * a hidden page below, must not take its gradient from the hidden one.
 */
export function artworkMarkup(markup: string, prefix: string): string {
  return markup
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/<title>[^<]*<\/title>/g, '')
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`);
}

/**
 * One of the app's own SVG pictures, drawn in the page itself: as an image, each picture is a
 * document of its own, parsed in a task of its own before the screen's next frame. The markup is
 * the app's artwork, never outside input. Without a label the picture is decoration.
 */
export function InlineArtwork({
  markup,
  className,
  label,
}: {
  markup: string;
  className: string;
  label?: string;
}) {
  const prefix = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const described = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span
      {...described}
      className={`inline-artwork ${className}`}
      dangerouslySetInnerHTML={{ __html: artworkMarkup(markup, `${prefix}-`) }}
    />
  );
}
