import type { StudentBLL } from '@services/bll/StudentBLL';
import type { StudentModel } from '@services/model/StudentModel';
import { classMemberEdited } from '@app/Controller/School/SchoolClass/classMemberEdits';

/**
 * Admits (1) or refuses (4) a join request. The answer sends the name the child typed with the
 * request as the member's alias: the server stores the alias as it is sent, so an admitted child
 * keeps that name in the class, and a refused request keeps the name it was sent with. An answer
 * taken changes the class's members, so a ranking left open under it loads again.
 */
export async function answerJoinRequest(
  students: Pick<StudentBLL, 'updateForTeacher'>,
  request: StudentModel,
  status: number,
): Promise<boolean> {
  const taken = await students.updateForTeacher(request.studentId, '', request.alias, status);
  if (taken) classMemberEdited(request.schoolClassId);
  return taken;
}
