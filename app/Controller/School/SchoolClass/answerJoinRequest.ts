import type { StudentBLL } from '@services/bll/StudentBLL';
import type { StudentModel } from '@services/model/StudentModel';

/**
 * Admits (1) or refuses (4) a join request. The answer sends the name the child typed with the
 * request as the member's alias: the server stores the alias as it is sent, so an admitted child
 * keeps that name in the class, and a refused request keeps the name it was sent with.
 */
export function answerJoinRequest(
  students: Pick<StudentBLL, 'updateForTeacher'>,
  request: StudentModel,
  status: number,
): Promise<boolean> {
  return students.updateForTeacher(request.studentId, '', request.alias, status);
}
