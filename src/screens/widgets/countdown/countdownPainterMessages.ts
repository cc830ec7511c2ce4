import type { CountLook } from './countdownFace';

/**
 * What a countdown tells the painter, about its canvas `id`: the canvas first, then its looks and
 * counts (drawn once it has both), and its release when the countdown goes.
 */
export type PainterMessage =
  | { readonly kind: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'look'; readonly id: number; readonly look: CountLook }
  | { readonly kind: 'show'; readonly id: number; readonly text: string }
  | { readonly kind: 'release'; readonly id: number };

/** What the painter tells the countdowns: once per canvas, when its count is first on it. */
export type PainterReport = { readonly kind: 'painted'; readonly id: number };
