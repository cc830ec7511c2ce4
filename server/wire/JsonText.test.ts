import { describe, expect, it } from 'vitest';
import { JsonText } from './JsonText';

describe('JSON written in parts', () => {
  it('puts written parts in place and keeps the order of the keys', () => {
    const text = JsonText.ofObject({
      a: 1,
      b: 'two "quoted"',
      list: new JsonText('[1,2]'),
      c: null,
      d: { e: [true] },
      last: new JsonText('{"x":0}'),
    }).text;
    expect(text).toBe(
      '{"a":1,"b":"two \\"quoted\\"","list":[1,2],"c":null,"d":{"e":[true]},"last":{"x":0}}',
    );
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['a', 'b', 'list', 'c', 'd', 'last']);
  });

  it('writes an object of written parts only, and an empty one', () => {
    expect(JsonText.ofObject({ only: new JsonText('1') }).text).toBe('{"only":1}');
    expect(JsonText.ofObject({}).text).toBe('{}');
  });
});
