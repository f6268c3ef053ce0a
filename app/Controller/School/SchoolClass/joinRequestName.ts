import type { StudentModel } from '@services/model/StudentModel';

/**
 * The name a join request is shown with: the name the child typed for the owner to check it, when
 * the request holds one, otherwise the account's name.
 */
export function joinRequestName(request: StudentModel): string {
  const typed = request.alias.trim();
  return typed !== '' ? typed : request.nickName;
}
