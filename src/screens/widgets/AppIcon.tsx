import { InlineArtwork } from './InlineArtwork';
import './AppIcon.css';

const DATA_URL_PREFIX = /^data:image\/svg\+xml;utf8,/;

/**
 * ionicons style their outline strokes through classes of their own stylesheet; an icon drawn
 * outside `ion-icon` carries those styles as attributes instead, in the current text colour.
 */
export function inlineIconMarkup(icon: string): string {
  return icon
    .replace(DATA_URL_PREFIX, '')
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='currentColor'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='currentColor' stroke-width='32'");
}

/** An ionicons icon drawn in the current text colour, as SVG in the page. */
export function AppIcon({ icon, className = '' }: { icon: string; className?: string }) {
  return <InlineArtwork className={`app-icon ${className}`} markup={inlineIconMarkup(icon)} />;
}
