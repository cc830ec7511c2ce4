import { escapeUnprintable } from '../text/controlCharacters';

/**
 * Rows of values as aligned text columns under their keys. Stored text is shown with any
 * unprintable character escaped, so that no value can add a line or steer the terminal.
 */
export function formatTable(rows: readonly object[]): string {
  if (rows.length === 0) return '(none)';
  const keys = Object.keys(rows[0]);
  const cells = [
    keys,
    ...rows.map((row) =>
      keys.map((key) => escapeUnprintable(String(row[key as keyof typeof row]))),
    ),
  ];
  const widths = keys.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  return cells
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
