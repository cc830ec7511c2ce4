import { useId } from 'react';
import { artworkMarkup } from '../../utils/artworkMarkup';
import './InlineArtwork.css';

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
