export type ListContent<T> =
  { readonly kind: 'noData' } | { readonly kind: 'list'; readonly elements: readonly T[] };

const NOTHING: readonly never[] = [];

/**
 * An answer's list as a screen shows it: a list the server sent empty says "No Data"; a list it
 * left out is shown as an empty list.
 */
export function listContent<T>(list: readonly T[] | undefined): ListContent<T> {
  if (list && list.length === 0) return { kind: 'noData' };
  return { kind: 'list', elements: list ?? NOTHING };
}
