/*
 * Lanes of the member's outbox: the reports of one lane reach the server in the order they were
 * made, so an older status or answer never lands after a newer one.
 */

export function homeworkTaskLane(freehomeworkschoolclassid: number): string {
  return `homework:${freehomeworkschoolclassid}`;
}

export function planTaskLane(coursehomeworkbookid: number): string {
  return `plan:${coursehomeworkbookid}`;
}

/**
 * The lane of a homework's submissions in the member's outbox. Each replaces what the one before
 * it stored (a listening homework's totals, a free homework's answer of its kind), so they reach
 * the server in the order they were made: an older one waiting on the device never arrives after
 * a newer one.
 */
export function submissionLane(freehomeworkschoolclassid: number): string {
  return `homeworkShow:${freehomeworkschoolclassid}`;
}
