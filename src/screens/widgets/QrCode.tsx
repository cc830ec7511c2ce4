import { useMemo } from 'react';
import { create } from 'qrcode';
import './QrCode.css';

/** The light margin a reader needs around the symbol, in modules. */
const QUIET_ZONE = 4;

/** The dark modules of the QR code of a text, as one SVG path of unit squares. */
function modulePath(text: string): { path: string; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { path, size: modules.size + 2 * QUIET_ZONE };
}

/**
 * The QR code of a text (the `qrcode` library's symbol), drawn as an SVG picture with a name for
 * screen readers; dark on white whatever the theme, as readers expect.
 */
export function QrCode({ text, label }: { text: string; label: string }) {
  const { path, size } = useMemo(() => modulePath(text), [text]);
  return (
    <svg
      className="qr-code"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
