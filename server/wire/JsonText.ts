import type { Json } from './wireRecords';

/** JSON already written out, so that large parts that never change are written only once. */
export class JsonText {
  constructor(readonly text: string) {}

  /**
   * An object's JSON, its JsonText values put in as they are. Each run of other values is
   * written by one JSON.stringify, which is much faster than one call per value.
   */
  static ofObject(fields: Record<string, Json | JsonText>): JsonText {
    const parts: string[] = [];
    let run: Record<string, Json> = {};
    let runLength = 0;
    const endRun = () => {
      if (runLength > 0) parts.push(JSON.stringify(run).slice(1, -1));
      run = {};
      runLength = 0;
    };
    for (const [key, value] of Object.entries(fields)) {
      if (value instanceof JsonText) {
        endRun();
        parts.push(`${JSON.stringify(key)}:${value.text}`);
      } else {
        run[key] = value;
        runLength += 1;
      }
    }
    endRun();
    return new JsonText(`{${parts.join(',')}}`);
  }

  static of(value: Json): JsonText {
    return new JsonText(JSON.stringify(value));
  }
}
