import type { Page } from 'playwright-core';

/** The smallest font size any text of the app may have, in CSS pixels. */
export const SMALLEST_TEXT_PX = 12;

/**
 * The texts on the page, in the document and in the shadow roots of its components, that are
 * shown in a font smaller than the smallest allowed: each as `tag.class: "text" (size)`.
 */
export async function tooSmallTexts(page: Page, smallest = SMALLEST_TEXT_PX): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const scopes: (Document | ShadowRoot)[] = [document];
    for (const host of document.querySelectorAll('*'))
      if (host.shadowRoot) scopes.push(host.shadowRoot);
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        const holder = node.parentElement;
        const shown = node.textContent?.trim();
        if (!shown || !holder || holder.getClientRects().length === 0) continue;
        const style = getComputedStyle(holder);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // A text kept for screen readers only (one pixel, clipped) is not seen.
        const box = holder.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1) continue;
        const size = parseFloat(style.fontSize);
        if (size < least) {
          const name = `${holder.localName}${
            typeof holder.className === 'string' && holder.className.trim()
              ? `.${holder.className.trim().split(/\s+/).join('.')}`
              : ''
          }`;
          found.push(`${name}: "${shown.replace(/\s+/g, ' ').slice(0, 40)}" (${size}px)`);
        }
      }
    }
    return found;
  }, smallest);
}
