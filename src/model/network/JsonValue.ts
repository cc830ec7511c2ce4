/** Any value that JSON can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A JSON object: what every wire record encodes to. */
export interface JsonObject {
  [key: string]: JsonValue;
}
