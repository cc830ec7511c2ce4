/**
 * Draws three game card pictures as SVG markup when the module loads and exposes them as base64
 * data URIs. The shapes share one 120 by 120 canvas and two colours. seedGames stores these
 * strings in the games table, so editing a picture here does not alter games already seeded.
 */
const VIOLET = '#453BC9';
const ORANGE = '#FD9600';

function svgDataUri(shapes: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${VIOLET}"/>${shapes}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** The pictures of the game cards, drawn here as small SVGs and sent as data URIs. */
export const gamePictures = {
  sun: svgDataUri(
    `<circle cx="60" cy="60" r="26" fill="${ORANGE}"/>` +
      `<circle cx="60" cy="60" r="40" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-dasharray="10 9"/>`,
  ),
  star: svgDataUri(
    `<polygon points="60,16 72,46 104,48 79,68 88,100 60,82 32,100 41,68 16,48 48,46" fill="${ORANGE}"/>`,
  ),
  dice: svgDataUri(
    `<rect x="28" y="28" width="64" height="64" rx="12" fill="#fff"/>` +
      `<circle cx="44" cy="44" r="7" fill="${ORANGE}"/><circle cx="60" cy="60" r="7" fill="${VIOLET}"/>` +
      `<circle cx="76" cy="76" r="7" fill="${ORANGE}"/>`,
  ),
};
