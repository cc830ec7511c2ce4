import { StickyGroupedListOrder } from './StickyGroupedListOrder';

/** How a grouped list orders its elements. */
export interface GroupedOrdering<E, G> {
  readonly groupBy: (element: E) => G;
  readonly groupComparator: (a: G, b: G) => number;
  readonly itemComparator: (a: E, b: E) => number;
  readonly order?: StickyGroupedListOrder;
}

/**
 * A sorted copy of the elements: by group first, then by item; `DESC` reverses the whole sorted
 * list. Each element's group key is computed once.
 */
export function orderElements<E, G>(
  elements: readonly E[],
  { groupBy, groupComparator, itemComparator, order }: GroupedOrdering<E, G>,
): E[] {
  const keyed = elements.map((element) => ({ element, group: groupBy(element) }));
  keyed.sort((a, b) => groupComparator(a.group, b.group) || itemComparator(a.element, b.element));
  const sorted = keyed.map(({ element }) => element);
  return order === StickyGroupedListOrder.DESC ? sorted.reverse() : sorted;
}
