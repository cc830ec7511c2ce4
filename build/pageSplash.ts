import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { artworkMarkup } from '../src/utils/artworkMarkup.ts';
import { themeVariables } from '../src/utils/theme/AppColors.ts';
import { en } from '../src/utils/i18n/catalogues/en.ts';

const LOGO = new URL('../public/assets/svgs/logo.svg', import.meta.url);

/** The element the app's script draws its screens into; the page's splash comes inside it. */
const ROOT = '<div id="root"></div>';

/**
 * The splash as the page's own markup, the same as the splash screen draws: the logo, the name
 * and a spinner. It shows from the page's first frame, before a script has run; the app's first
 * render replaces it. Its spinner is named in English here and in the player's language once
 * that is known.
 */
export function pageSplashMarkup(logoSvg: string): string {
  const logo = `<span aria-hidden="true" class="inline-artwork splash__logo">${artworkMarkup(logoSvg, 'page-')}</span>`;
  const title = `<h1 class="splash__title">${en.appName}</h1>`;
  const spinner = `<span class="splash__spinner" role="progressbar" aria-label="${en.loading}"></span>`;
  return `<div class="app-root"><main class="splash splash--page">${logo}${title}${spinner}</main></div>`;
}

/** The theme's variables as a style rule, so that the page's first frame has its colours. */
export function themeRule(): string {
  const declarations = Object.entries(themeVariables()).map(([name, value]) => `${name}:${value}`);
  return `:root{${declarations.join(';')}}`;
}

/** Puts the splash and the theme's colours into index.html, in the build and the dev server. */
export function pageSplashPlugin(): Plugin {
  return {
    name: 'tolvrix-page-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} for the splash`);
        const page = html.replace(
          ROOT,
          `<div id="root">${pageSplashMarkup(readFileSync(LOGO, 'utf8'))}</div>`,
        );
        return { html: page, tags: [{ tag: 'style', children: themeRule(), injectTo: 'head' }] };
      },
    },
  };
}
