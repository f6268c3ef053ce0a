export type JsonMap = Record<string, unknown>;

/** A record that cannot be read: names the record and the key. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}: "${key}" ${detail}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Strict reading of one JSON record: every key read must be present with its kind, unless a
 * default is given (`intOr`, `strOr`, …), which also covers a null value.
 */
export class JsonReader {
  constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    if (!isJsonMap(json)) throw new RecordReadError(record, '(record)', `is ${kindOf(json)}, not an object`);
    return new JsonReader(json, record);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== null && v !== undefined;
  }

  private value(key: string): unknown {
    // One look-up for a key that is there (records of a long list read thousands of keys); only
    // an undefined value is asked about again, to tell a missing key apart.
    const v = this.json[key];
    if (v === undefined && !(key in this.json)) throw new RecordReadError(this.record, key, 'is missing');
    return v;
  }

  private fail(key: string, wanted: string, value: unknown): never {
    throw new RecordReadError(this.record, key, `should be ${wanted}, is ${kindOf(value)}`);
  }

  int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  num(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  str(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.value(key);
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  map(key: string): JsonMap {
    const v = this.value(key);
    if (!isJsonMap(v)) this.fail(key, 'an object', v);
    return v;
  }

  list(key: string): unknown[] {
    const v = this.value(key);
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v;
  }

  /** A list of records, each read by `read`; one bad element fails the whole list. */
  records<T>(key: string, read: (json: unknown) => T): T[] {
    return this.list(key).map(read);
  }

  intOr(key: string, fallback: number): number {
    return this.has(key) ? this.int(key) : fallback;
  }

  numOr(key: string, fallback: number): number {
    return this.has(key) ? this.num(key) : fallback;
  }

  strOr(key: string, fallback: string): string {
    return this.has(key) ? this.str(key) : fallback;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback;
  }

  listOr(key: string, fallback: unknown[]): unknown[] {
    return this.has(key) ? this.list(key) : fallback;
  }

  mapOr(key: string, fallback: JsonMap): JsonMap {
    return this.has(key) ? this.map(key) : fallback;
  }
}

/** Decodes a JSON text; null when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
