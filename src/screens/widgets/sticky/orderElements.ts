import { StickyGroupedListOrder } from './StickyGroupedListOrder';

/** How a grouped list orders its elements. */
export interface GroupedOrdering<E, G> {
  readonly groupBy: (element: E) => G;
  readonly groupComparator: (a: G, b: G) => number;
  readonly itemComparator: (a: E, b: E) => number;
  readonly order?: StickyGroupedListOrder;
}

/** Ordered elements with the group key of each, position by position. */
export interface OrderedElements<E, G> {
  readonly elements: readonly E[];
  readonly groups: readonly G[];
}

/**
 * A sorted copy of the elements: by group first, then by item; `DESC` reverses the whole sorted
 * list. Each element's group key is computed once and kept with it.
 */
export function orderElements<E, G>(
  elements: readonly E[],
  { groupBy, groupComparator, itemComparator, order }: GroupedOrdering<E, G>,
): OrderedElements<E, G> {
  const keyed = elements.map((element) => ({ element, group: groupBy(element) }));
  keyed.sort((a, b) => groupComparator(a.group, b.group) || itemComparator(a.element, b.element));
  if (order === StickyGroupedListOrder.DESC) keyed.reverse();
  return {
    elements: keyed.map(({ element }) => element),
    groups: keyed.map(({ group }) => group),
  };
}
