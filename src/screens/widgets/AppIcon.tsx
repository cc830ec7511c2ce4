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

/**
 * An ionicons icon drawn in the current text colour. The SVG is put in the page itself: as an
 * image or a mask, each icon would be a document of its own, built while the screen is drawn.
 * The markup comes from the ionicons package, never from outside input.
 */
export function AppIcon({ icon, className = '' }: { icon: string; className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={`app-icon ${className}`}
      dangerouslySetInnerHTML={{ __html: inlineIconMarkup(icon) }}
    />
  );
}
