import type { StudentModel } from '@services/model/StudentModel';

/**
 * The name a member has in the class: the name the child typed with the join request (kept as the
 * member's alias when the owner lets the child in, and changed in the member editor), otherwise
 * the account's name. New accounts are all named "用户" + digits, so without it a teacher could not
 * tell new members apart.
 */
export function classMemberName(member: StudentModel): string {
  const typed = member.alias.trim();
  return typed !== '' ? typed : member.nickName;
}
