import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

/** The browser tests run against the production build in dist/. */
export default function setup(): void {
  if (!existsSync('dist/index.html')) {
    throw new Error('dist/ has no build: run `npm run build` before the browser tests');
  }
  findChromium();
}
