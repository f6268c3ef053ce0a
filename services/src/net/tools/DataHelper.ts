import { padNumber } from '@services/tool/DateUnit';
export type ParamValue = string | number | boolean | Date;

/** The standard text of a date-time parameter: "2021-06-13 08:54:55.849", local time. */
export function formatParamDate(d: Date): string {
  return (
    `${d.getFullYear()}-${padNumber(d.getMonth() + 1)}-${padNumber(d.getDate())} ` +
    `${padNumber(d.getHours())}:${padNumber(d.getMinutes())}:${padNumber(d.getSeconds())}.${padNumber(d.getMilliseconds(), 3)}`
  );
}

export function paramText(value: ParamValue): string {
  if (value instanceof Date) return formatParamDate(value);
  return String(value);
}

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A call's parameters, always handed out in ascending key order (by character codes). */
export class BaseMap {
  private readonly values = new Map<string, ParamValue>();

  set(key: string, value: ParamValue): this {
    this.values.set(key, value);
    return this;
  }

  get(key: string): ParamValue | undefined {
    return this.values.get(key);
  }

  delete(key: string): boolean {
    return this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  get size(): number {
    return this.values.size;
  }

  keys(): string[] {
    return [...this.values.keys()].sort(byCharCode);
  }

  /** Entries in key order, values in their wire text. */
  entries(): [string, string][] {
    return this.keys().map((k) => [k, paramText(this.values.get(k) as ParamValue)]);
  }

  /** A JSON body: keys in order, dates as text, numbers and booleans as they are. */
  toJsonObject(): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    for (const k of this.keys()) {
      const v = this.values.get(k) as ParamValue;
      out[k] = v instanceof Date ? formatParamDate(v) : v;
    }
    return out;
  }

  toQueryString(): string {
    return this.entries()
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }
}

export const DataHelper = {
  getBaseMap(): BaseMap {
    return new BaseMap();
  },
};
