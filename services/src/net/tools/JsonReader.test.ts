// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordReadError } from './JsonReader';

/**
 * These names are also JsonReader's method names, which lets the tests call `r[kind]('k')` and run
 * one table of values against every kind of read. The remaining tests cover what the table cannot:
 * missing keys, fallbacks, inputs that are not records, and lists of records.
 */
type Kind = 'int' | 'num' | 'str' | 'bool' | 'map' | 'list';
/**
 * A unique symbol cannot be mistaken for a value that a read returns, so `=== FAILS` is
 * unambiguous even beside '' or {}.
 */
const FAILS = Symbol('RecordReadError');

// One value per row, what each kind of read makes of it: the value, or a RecordReadError.
const values: [string, unknown, Record<Kind, unknown>][] = [
  ['7', 7, { int: 7, num: 7, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
  ['-3', -3, { int: -3, num: -3, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
  ['2.5', 2.5, { int: FAILS, num: 2.5, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
  ['NaN', NaN, { int: FAILS, num: FAILS, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
  ['Infinity', Infinity, { int: FAILS, num: FAILS, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
  ['"7"', '7', { int: FAILS, num: FAILS, str: '7', bool: FAILS, map: FAILS, list: FAILS }],
  ['""', '', { int: FAILS, num: FAILS, str: '', bool: FAILS, map: FAILS, list: FAILS }],
  ['true', true, { int: FAILS, num: FAILS, str: FAILS, bool: true, map: FAILS, list: FAILS }],
  ['{}', {}, { int: FAILS, num: FAILS, str: FAILS, bool: FAILS, map: {}, list: FAILS }],
  ['[1]', [1], { int: FAILS, num: FAILS, str: FAILS, bool: FAILS, map: FAILS, list: [1] }],
  ['null', null, { int: FAILS, num: FAILS, str: FAILS, bool: FAILS, map: FAILS, list: FAILS }],
];
const kinds: Kind[] = ['int', 'num', 'str', 'bool', 'map', 'list'];
/**
 * Crosses 11 values with 6 kinds into 66 cases, each carrying the one expectation for its kind.
 */
const cases = values.flatMap(([shown, value, want]) =>
  kinds.map((kind) => [kind, shown, value, want[kind]] as const),
);

describe('JsonReader', () => {
  it.each(cases)('%s of %s', (kind, _shown, value, want) => {
    const r = JsonReader.of({ k: value }, 'Rec');
    if (want === FAILS) {
      expect(() => r[kind]('k')).toThrow(RecordReadError);
      // The wording separates a present value of the wrong kind, null included, from an absent
      // key, which "is missing".
      expect(() => r[kind]('k')).toThrow(/^Rec: "k" should be /);
    } else {
      expect(r[kind]('k')).toEqual(want);
    }
  });

  it.each(kinds)('%s of a missing key names the record and the key', (kind) => {
    const r = JsonReader.of({}, 'Rec');
    expect(() => r[kind]('k')).toThrow(new RecordReadError('Rec', 'k', 'is missing'));
  });

  // `has` treats null like a missing key, so both give the fallback 5, while a present 9 wins over
  // it.
  it.each([
    ['missing', {}, 5],
    ['null', { k: null }, 5],
    ['present', { k: 9 }, 9],
  ])('intOr with the key %s gives %i; a present value of another kind still fails', (_name, json, want) => {
    expect(JsonReader.of(json, 'Rec').intOr('k', 5)).toBe(want);
    // 1.5 is present, so `intOr` passes it to `int`, which throws; the fallback never hides a
    // wrong kind.
    expect(() => JsonReader.of({ k: 1.5 }, 'Rec').intOr('k', 5)).toThrow(RecordReadError);
  });

  // null and [] both have `typeof` 'object' and are refused by their own checks in `isJsonMap`.
  // With no key to name, the message says "(record)".
  it.each([null, [], 'text', 3])('a record that is %j is refused', (json) => {
    expect(() => JsonReader.of(json, 'Rec')).toThrow(/^Rec: "\(record\)" is /);
  });

  it('records reads every element and fails on one bad element', () => {
    const r = JsonReader.of({ xs: [{ id: 1 }, { id: 2 }], bad: [{ id: 1 }, { id: 'x' }] }, 'Rec');
    // The inner reader has its own name, so a bad element is reported as 'X' and not as the
    // enclosing 'Rec'.
    const read = (j: unknown) => JsonReader.of(j, 'X').int('id');
    expect(r.records('xs', read)).toEqual([1, 2]);
    expect(() => r.records('bad', read)).toThrow('X: "id" should be an integer, is string');
  });
});
