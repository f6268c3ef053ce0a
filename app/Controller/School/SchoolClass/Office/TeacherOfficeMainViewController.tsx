/*
 * Joins the class office's state to its page, with the class from the screen's arguments as the
 * state's only input. Data flows down as props, and taps return to the state, whose changes come
 * back as new `data`.
 */
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { TeacherOfficeMainViewControllerState } from './TeacherOfficeMainViewControllerState';
import { TeacherOfficeMainPage } from './Page/TeacherOfficeMainPage';

/** The "管理" tab of the class home: no title bar of its own. */
function TeacherOfficeMainView({ state, data }: PageProps<TeacherOfficeMainViewControllerState>) {
  // `i` is a position in `data.requests`, not a student id; the state looks the request up again
  // and ignores an index with no row.
  return (
    <TeacherOfficeMainPage
      requestsStatus={data.requestsStatus}
      requestsMessage={data.requestsMessage}
      onRetry={state.onRetry}
      requests={data.requests}
      functions={data.functions}
      modules={data.modules}
      onTeacherStudentCheckup={(i, status) => void state.onTeacherStudentCheckup(i, status)}
      onSelectedColumnTap={state.onSelectedColumnTap}
      onAppFunctionTap={state.onAppFunctionTap}
    />
  );
}

export const TeacherOfficeMainViewController = viewController(
  'TeacherOfficeMainViewController',
  (args: SchoolClassArgs) => new TeacherOfficeMainViewControllerState(args.schoolclass),
  TeacherOfficeMainView,
);
