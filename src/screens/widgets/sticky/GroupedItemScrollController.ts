/** What a grouped list lends its controller while it is shown. */
export interface ScrollTarget {
  readonly viewport: { scrollTop: number };
  /** The scroll offset that shows the element's row just below the pinned header. */
  offsetOfElement(elementIndex: number): number;
}

/** Moves a grouped list from outside; it works while the list it was given to is shown. */
export class GroupedItemScrollController {
  private target: ScrollTarget | undefined;

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = undefined;
  }

  /** Shows the element (an index into the ordered elements) at once; nothing while detached. */
  jumpTo(elementIndex: number): void {
    const target = this.target;
    if (target) target.viewport.scrollTop = Math.max(0, target.offsetOfElement(elementIndex));
  }
}
