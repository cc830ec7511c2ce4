/** The direction of a grouped list: `DESC` lists the sorted elements back to front. */
export const StickyGroupedListOrder = {
  ASC: 'ASC',
  DESC: 'DESC',
} as const;

export type StickyGroupedListOrder =
  (typeof StickyGroupedListOrder)[keyof typeof StickyGroupedListOrder];
