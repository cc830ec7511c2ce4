import type { CSSProperties } from 'react';
import './AppIcon.css';

/**
 * ionicons style their outline strokes through classes of their own stylesheet; an icon used as
 * a picture carries those styles as attributes instead.
 */
export function standaloneIcon(icon: string): string {
  return icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/"/g, "'");
}

/** An ionicons icon drawn in the current text colour, its SVG used as a mask. */
export function AppIcon({ icon, className = '' }: { icon: string; className?: string }) {
  const style = { '--icon': `url("${standaloneIcon(icon)}")` } as CSSProperties;
  return <span aria-hidden="true" className={`app-icon ${className}`} style={style} />;
}
