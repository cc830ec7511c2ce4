import type { MetaModel } from '../../../model/network';
import { Helper } from '../../../utils/Helper';

/** The page the back arrow asks for, or undefined when it does nothing. */
export function previousPage(meta: MetaModel | undefined): number | undefined {
  const page = meta?.page ?? 1;
  return page <= 1 ? undefined : page - 1;
}

/**
 * The page the forward arrow asks for, or undefined when it does nothing. A meta record without
 * a page but with several pages leads to page 1.
 */
export function nextPage(meta: MetaModel | undefined): number | undefined {
  if ((meta?.page ?? 1) >= (meta?.totalPage ?? 1)) return undefined;
  return (meta?.page ?? 0) + 1;
}

/** e.g. "11 - 20 out of 31"; missing numbers count as 0. */
export function pageLabel(meta: MetaModel | undefined): string {
  return Helper.offsetPage(meta?.limit ?? 0, meta?.page ?? 0, meta?.maxCount ?? 0);
}
