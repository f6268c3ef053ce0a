// The one clock of the stand-in: seeds and routes read "now" here, so that a test can put the
// whole server on a given day (month ends, year ends) and get the same rows every time.

let source: () => number = Date.now;

/** The current time of the stand-in. */
export function now(): Date {
  return new Date(source());
}

/** Milliseconds since the epoch by the stand-in's clock. */
export function nowMs(): number {
  return source();
}

/** Puts the stand-in on a fixed or moving clock; without an argument, back on real time. */
export function setClock(at?: Date | (() => number)): void {
  if (at === undefined) source = Date.now;
  else if (at instanceof Date) {
    const fixed = at.getTime();
    source = () => fixed;
  } else source = at;
}

/** A number written with at least two digits (3 → "03"). */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-03-05": the local day of a date, as the day logs and day counts keep it. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
