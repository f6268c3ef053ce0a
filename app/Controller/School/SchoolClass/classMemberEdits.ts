/**
 * The member edits saved in this run, counted per class. A screen that shows a class's members
 * and stays open under the member editor (the class home's ranking, under its own editor or under
 * "成员管理") compares the count on its return with the one of its last load, and loads again
 * when a member was changed meanwhile: it would show the old class name otherwise.
 */
const edits = new Map<number, number>();

/** A member of the class was saved with a new class name or status, admitted or added. */
export function classMemberEdited(schoolclassid: number): void {
  edits.set(schoolclassid, classMemberEdits(schoolclassid) + 1);
}

/** How many member edits of the class were saved in this run. */
export function classMemberEdits(schoolclassid: number): number {
  return edits.get(schoolclassid) ?? 0;
}
