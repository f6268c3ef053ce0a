/*
 * The outbox lanes of the tasks' progress reports: the reports of one task reach the server in
 * the order they were made, so an older status never lands after a newer one.
 */

export function homeworkTaskLane(freehomeworkschoolclassid: number): string {
  return `homework:${freehomeworkschoolclassid}`;
}

export function planTaskLane(coursehomeworkbookid: number): string {
  return `plan:${coursehomeworkbookid}`;
}
