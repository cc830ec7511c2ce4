import type { Page } from 'playwright-core';

/**
 * The texts on the page that do not fit: a text that runs out of the box of the element holding
 * it (a button, a label, a cell), or that an ancestor cuts off (overflow hidden or clipped) before
 * any scrolling area; and a page wider than the screen. The text's own extent is measured, not the
 * element's scroll size, so that a decoration drawn outside a box (a pulsing border, a shimmer) is
 * no finding. Each is described as "tag.class: text (what is out)", so that a failure says where
 * to look.
 */
export async function overflowingTexts(page: Page): Promise<string[]> {
  // A page that has just come in still slides from the right, beyond the screen's edge.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.navigator__page')].every((entering) =>
      entering.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > window.innerWidth + TOLERANCE) {
      found.push(`the page: ${root.scrollWidth}px wide on a ${window.innerWidth}px screen`);
    }

    const parentOf = (element: Element): Element | null =>
      element.parentElement ??
      (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const describe = (element: Element) =>
      `${element.localName}${
        typeof element.className === 'string' && element.className.trim()
          ? `.${element.className.trim().split(/\s+/).join('.')}`
          : ''
      }`;

    /** The box the text of an element must stay in: inside its borders. */
    function innerBox(element: Element) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        left: box.left + parseFloat(style.borderLeftWidth),
        right: box.right - parseFloat(style.borderRightWidth),
        top: box.top + parseFloat(style.borderTopWidth),
        bottom: box.bottom - parseFloat(style.borderBottomWidth),
      };
    }

    /**
     * Which sides of a box the text passes, e.g. "right 12px". A wrapped text's line may end in
     * the space it broke at, which hangs past the box unseen: sideways, such a text is allowed
     * the width of a space.
     */
    function outside(
      text: DOMRect,
      box: ReturnType<typeof innerBox>,
      axes: 'xy' | 'x' | 'y',
      hanging: number,
    ) {
      const sides: string[] = [];
      const past = (name: string, amount: number, allowed = TOLERANCE) => {
        if (amount > allowed) sides.push(`${name} ${Math.round(amount)}px`);
      };
      if (axes !== 'y') {
        past('left', box.left - text.left, TOLERANCE + hanging);
        past('right', text.right - box.right, TOLERANCE + hanging);
      }
      if (axes !== 'x') {
        past('top', box.top - text.top);
        past('bottom', text.bottom - box.bottom);
      }
      return sides;
    }

    const scopes: (Document | ShadowRoot)[] = [document];
    for (const host of document.querySelectorAll('*'))
      if (host.shadowRoot) scopes.push(host.shadowRoot);
    const range = document.createRange();
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        if (!node.textContent?.trim()) continue;
        const holder = node.parentElement;
        if (!holder) continue;
        const style = getComputedStyle(holder);
        if (style.visibility === 'hidden' || holder.getClientRects().length === 0) continue;
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        if (text.width === 0 && text.height === 0) continue;
        const wrapped = range.getClientRects().length > 1;
        const hanging = wrapped ? parseFloat(style.fontSize) * 0.35 : 0;
        const label = `${describe(holder)}: "${node.textContent.trim().replace(/\s+/g, ' ').slice(0, 50)}"`;
        // Its own box, unless it is a piece of a line (an inline element) or it scrolls.
        if (style.display !== 'inline' && !scrolls(style.overflowX) && !scrolls(style.overflowY)) {
          const sides = outside(text, innerBox(holder), 'xy', hanging);
          if (sides.length) found.push(`${label} runs out of its box (${sides.join(', ')})`);
        }
        // The ancestors that cut what runs out of them, up to the first area that scrolls.
        for (let ancestor = parentOf(holder); ancestor; ancestor = parentOf(ancestor)) {
          const clipping = getComputedStyle(ancestor);
          if (scrolls(clipping.overflowX) || scrolls(clipping.overflowY)) {
            // What lies before the start of a scrolling area cannot be scrolled to.
            const box = innerBox(ancestor);
            const before = [
              ['left', box.left - ancestor.scrollLeft - text.left],
              ['top', box.top - ancestor.scrollTop - text.top],
            ].filter(([, amount]) => (amount as number) > TOLERANCE);
            if (before.length) {
              const sides = before.map(
                ([side, amount]) => `${side} ${Math.round(amount as number)}px`,
              );
              found.push(`${label} is cut by ${describe(ancestor)} (${sides.join(', ')})`);
            }
            break;
          }
          const axes = clips(clipping.overflowX)
            ? clips(clipping.overflowY)
              ? 'xy'
              : 'x'
            : clips(clipping.overflowY)
              ? 'y'
              : undefined;
          if (!axes) continue;
          const sides = outside(text, innerBox(ancestor), axes, hanging);
          if (sides.length) {
            found.push(`${label} is cut by ${describe(ancestor)} (${sides.join(', ')})`);
            break;
          }
        }
      }
    }
    return found;
  });
}
