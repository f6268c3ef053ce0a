/*
 * What the plan day views' date tests share: the faults a date read is tried with, the date a
 * plan day falls on, and the look of a shown date.
 */

/** The faults of a date read that the view must show as a failure with a retry. */
export const DATE_READ_FAULTS: [string, { status?: number; dropReply?: boolean; body?: string }][] = [
  ['refused with 500', { status: 500 }],
  ['without a reply', { dropReply: true }],
  ['answered with what is not JSON', { body: '<html>' }],
];

/** The day `offset` days from today, as `Date.toDateString()` gives it. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d.toDateString();
}

/** A date as the views show it. */
export const SHOWN_DATE = /\d+年\d+月\d+日/;
