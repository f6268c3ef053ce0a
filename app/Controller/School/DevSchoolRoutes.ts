import { CourseBLL } from '@services/bll/CourseBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { Navigator } from '@app/Framework/Navigator';
import { APPCommonData } from '@app/Common/APPCommonData';
import { screen } from '@app/Screens';

/*
 * Development builds only: opens the reading homework or the reading plan of the class whose home
 * is open, for end-to-end tests until the class learning tab opens them itself. Called as
 * `window.devOpenSchool('reading-homework' | 'reading-plan')` from the browser.
 */
export async function devOpenSchool(what: string): Promise<void> {
  const schoolclass = APPCommonData.currentschoolclass;
  if (what === 'reading-homework') {
    const now = new Date();
    const month = await new HomeworkBLL().getHomeworkListForStudentByMonth(
      schoolclass.schoolclassid,
      APPCommonData.member.memberid,
      now.getFullYear(),
      now.getMonth() + 1,
    );
    const homework = month.homeworklist.find((h) => h.kind === 'reading');
    if (homework) void Navigator.push(screen('ReadingHomeworkViewController', { homework }));
  } else if (what === 'reading-plan') {
    const [plan] = await new CourseBLL().getSchoolClassCourseAndLessonList(schoolclass.schoolclassid);
    if (plan)
      void Navigator.push(screen('SchoolClassReadingPlanDayByCourseIDViewController', { schoolclass, plan }));
  }
}
