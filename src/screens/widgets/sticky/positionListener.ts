/** Where a visible row is: its edges as fractions of the viewport's height, 0 at the top. */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/**
 * The pinned header's share of the list's height. A list that has no height yet lets no row
 * pass below the header, so nothing changes until it is laid out.
 */
export function headerFraction(headerHeight: number, listHeight: number): number {
  return listHeight > 0 ? headerHeight / listHeight : Number.POSITIVE_INFINITY;
}

/** The position with the smallest trailing edge; on a tie the one met first. */
export function reducePositions(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let best: ItemPosition | undefined;
  for (const position of positions) {
    if (!best || position.itemTrailingEdge < best.itemTrailingEdge) best = position;
  }
  return best;
}

export interface HeaderTracking {
  readonly positions: readonly ItemPosition[];
  readonly headerFraction: number;
  /** The element whose group the pinned header shows now. */
  readonly headerElementIndex: number;
  /** Whether two elements (by index) belong to the same group. */
  readonly sameGroup: (a: number, b: number) => boolean;
}

/**
 * The element whose group the pinned header must show next, or undefined to leave it: the first
 * item whose bottom lies below the pinned header decides, and only a change of group counts.
 */
export function nextHeaderElementIndex({
  positions,
  headerFraction,
  headerElementIndex,
  sameGroup,
}: HeaderTracking): number | undefined {
  const below = positions.filter(
    (position) => position.index % 2 === 1 && position.itemTrailingEdge > headerFraction,
  );
  const first = reducePositions(below);
  if (!first) return undefined;
  const k = first.index >> 1;
  if (k === headerElementIndex || sameGroup(k, headerElementIndex)) return undefined;
  return k;
}
