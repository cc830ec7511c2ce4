import { describe, expect, it } from 'vitest';
import { GameResultModel } from '../../../model/network';
import { resultRows } from './resultRows';

const result = (gameName: string | undefined, id: number) => new GameResultModel({ gameName, id });

describe('resultRows', () => {
  it('keeps the server’s order and heads a game again when it comes back', () => {
    const rows = resultRows([result('A', 1), result('A', 2), result('B', 3), result('A', 4)]);
    expect(
      rows.map((row) => (row.kind === 'header' ? `[${row.gameName}]` : row.result.id)),
    ).toEqual(['[A]', 1, 2, '[B]', 3, '[A]', 4]);
  });

  it('heads results without a game name with an empty name, once for a run of them', () => {
    const rows = resultRows([result(undefined, 1), result(undefined, 2)]);
    expect(rows.map((row) => row.kind)).toEqual(['header', 'result', 'result']);
    expect(rows[0]).toEqual({ kind: 'header', gameName: '' });
  });

  it('has no rows for no results', () => {
    expect(resultRows([])).toEqual([]);
  });
});
