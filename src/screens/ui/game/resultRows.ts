import type { GameResultModel } from '../../../model/network';

export type ResultRow =
  | { readonly kind: 'header'; readonly gameName: string }
  | { readonly kind: 'result'; readonly result: GameResultModel };

/**
 * The results in the server's order, with a header before the first result and before every
 * result whose game differs from the one before it: a game that comes back gets another header.
 */
export function resultRows(results: readonly GameResultModel[]): ResultRow[] {
  const rows: ResultRow[] = [];
  let previous: string | undefined;
  for (const result of results) {
    const gameName = result.gameName ?? '';
    if (gameName !== previous) rows.push({ kind: 'header', gameName });
    rows.push({ kind: 'result', result });
    previous = gameName;
  }
  return rows;
}
