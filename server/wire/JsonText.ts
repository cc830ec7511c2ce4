import type { Json } from './wireRecords';

/** JSON already written out, so that large parts that never change are written only once. */
export class JsonText {
  constructor(readonly text: string) {}

  /**
   * An object's JSON, its JsonText values put in as they are. Each run of other values is
   * written by one JSON.stringify, which is much faster than one call per value. The parts are
   * joined by `+`, which links strings without copying them: a home answer's ten kilobytes are
   * copied once, when the answer is sent, rather than once for every level of nesting.
   */
  static ofObject(fields: Record<string, Json | JsonText>): JsonText {
    let members = '';
    let run: Record<string, Json> | null = null;
    for (const key in fields) {
      const value = fields[key];
      if (value instanceof JsonText) {
        if (run !== null) members = joined(members, membersOf(run));
        run = null;
        members = joined(members, `${JSON.stringify(key)}:${value.text}`);
      } else {
        (run ??= {})[key] = value;
      }
    }
    if (run !== null) members = joined(members, membersOf(run));
    return new JsonText(`{${members}}`);
  }

  static of(value: Json): JsonText {
    return new JsonText(JSON.stringify(value));
  }
}

/** An object's JSON without its braces. */
function membersOf(run: Record<string, Json>): string {
  return JSON.stringify(run).slice(1, -1);
}

function joined(members: string, more: string): string {
  if (more === '') return members;
  return members === '' ? more : `${members},${more}`;
}
