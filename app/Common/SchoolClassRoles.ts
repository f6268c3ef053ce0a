import { config } from '@services/config';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';

/*
 * Who is who in a class, for what the class screens show. These are display gates only: the
 * server decides what a member may do.
 */

/** The class operator: the member whose phone is the first configured operator phone. */
export function isClassOperator(phone: string): boolean {
  const first = config.operatorPhones[0] ?? '';
  return first !== '' && phone === first;
}

/** The member is the class's owner or one of its two assistants (an empty place, 0, is nobody's). */
export function teachesClass(memberid: number, schoolclass: SchoolClassLightModel): boolean {
  if (memberid < 1) return false;
  return (
    memberid === schoolclass.teacherMemberId ||
    memberid === schoolclass.secondTeacherMemberId ||
    memberid === schoolclass.thirdTeacherMemberId
  );
}

/**
 * The member may open the teacher's own area and keep its evaluation setting there: it teaches
 * at least one of `classes` (the member's own) or is the class operator. The server must refuse
 * the setting's save to anyone else as well.
 */
export function keepsTeacherSetting(
  memberid: number,
  phone: string,
  classes: readonly SchoolClassLightModel[],
): boolean {
  if (memberid < 1) return false;
  return isClassOperator(phone) || classes.some((c) => teachesClass(memberid, c));
}
