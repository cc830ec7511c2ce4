import type { ItemPosition } from './positionListener';

/**
 * What a row of the list shows. Row 0 is the first element's header, kept invisible under the
 * pinned header; odd rows are the elements; the other even rows are a header where a new group
 * starts and a separator inside a group.
 */
export type RowKind = 'hiddenHeader' | 'item' | 'header' | 'separator';

/** Row heights in pixels: every row of a kind is exactly this tall. */
export interface RowExtents {
  readonly header: number;
  readonly item: number;
  readonly separator: number;
}

/**
 * The 2n rows of n ordered elements with their vertical layout. Rows have known heights, so the
 * position of any row follows from the scroll offset alone: nothing is measured per row.
 */
export class StickyRows<E, G> {
  readonly count: number;
  /** tops[r] is the top of row r; tops[count] the height of the whole list. */
  private readonly tops: Float64Array;
  /** `groups[k]` is the group key of `elements[k]`. */
  constructor(
    readonly elements: readonly E[],
    private readonly groups: readonly G[],
    private readonly extents: RowExtents,
  ) {
    this.count = elements.length * 2;
    this.tops = new Float64Array(this.count + 1);
    for (let row = 0; row < this.count; row++) {
      this.tops[row + 1] = this.tops[row] + this.extentOf(this.kindOf(row));
    }
  }

  get totalHeight(): number {
    return this.tops[this.count];
  }

  /** The element a row belongs to. */
  elementIndexOf(row: number): number {
    return row >> 1;
  }

  kindOf(row: number): RowKind {
    if (row === 0) return 'hiddenHeader';
    if (row % 2 === 1) return 'item';
    const k = this.elementIndexOf(row);
    return this.sameGroup(k, k - 1) ? 'separator' : 'header';
  }

  /** Group keys are compared for equality. */
  sameGroup(a: number, b: number): boolean {
    return Object.is(this.groups[a], this.groups[b]);
  }

  top(row: number): number {
    return this.tops[row];
  }

  height(row: number): number {
    return this.tops[row + 1] - this.tops[row];
  }

  /** The row that covers the offset (the last row for an offset past the end). */
  rowAt(offset: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The visible rows with their leading and trailing edges as fractions of the viewport's height
   * (0 at its top, 1 at its bottom), as a positioned list reports them.
   */
  visiblePositions(scrollTop: number, viewportHeight: number): ItemPosition[] {
    if (this.count === 0 || viewportHeight <= 0) return [];
    const positions: ItemPosition[] = [];
    const bottom = scrollTop + viewportHeight;
    for (let row = this.rowAt(Math.max(0, scrollTop)); row < this.count; row++) {
      const top = this.tops[row];
      if (top >= bottom) break;
      // A row without height (a default separator) is never visible.
      if (this.tops[row + 1] <= Math.max(scrollTop, top)) continue;
      positions.push({
        index: row,
        itemLeadingEdge: (top - scrollTop) / viewportHeight,
        itemTrailingEdge: (this.tops[row + 1] - scrollTop) / viewportHeight,
      });
    }
    return positions;
  }

  private extentOf(kind: RowKind): number {
    if (kind === 'item') return this.extents.item;
    if (kind === 'separator') return this.extents.separator;
    return this.extents.header;
  }
}
