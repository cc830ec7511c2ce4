import type { MetaModel } from '../../model/network';
import { Helper } from '../../utils/Helper';

/** The page the back arrow asks for, or undefined when it does nothing. */
export function previousPage(meta: MetaModel | undefined): number | undefined {
  const page = meta?.page ?? 1;
  return page <= 1 ? undefined : page - 1;
}

/**
 * The page the forward arrow asks for, or undefined when it does nothing (a missing page counts
 * as the first, missing total pages as one). The page it goes on from, when the meta record has
 * none, differs between lists: the results go to page 1, the wallet history to page 2.
 */
export function nextPage(meta: MetaModel | undefined, pageWhenMissing: 0 | 1): number | undefined {
  if ((meta?.page ?? 1) >= (meta?.totalPage ?? 1)) return undefined;
  return (meta?.page ?? pageWhenMissing) + 1;
}

/** e.g. "11 - 20 out of 31"; missing numbers count as 0. */
export function pageLabel(meta: MetaModel | undefined): string {
  return Helper.offsetPage(meta?.limit ?? 0, meta?.page ?? 0, meta?.maxCount ?? 0);
}
