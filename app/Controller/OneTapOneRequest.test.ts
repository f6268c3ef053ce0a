// Every button that creates, submits, grants or deletes, tapped twice while its first request is
// still on its way (a slow connection): one request reaches the server. Creations, submissions
// and reports carry the action's request key; writes safe to repeat go as they always did.
//
// Writes a tap starts that are left without the guard, on purpose:
// - Saves that set a value, safe to repeat: the profile's "修改", the class office's module
//   boxes, a plan's publish/withdraw.
// - Deletes behind a question whose "确定" closes it at the first tap, so a second tap finds no
//   button: a set off the bookshelf (long press), a homework's "删除", "退出群组".
// - Writes no tap starts: the book home's current book on leaving, the plan book's clean-up of
//   extra submissions on opening, the skill runner's saves on leaving, a homework marked done when
//   its page loads, the library console's edits once the resource screen returns them.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudentBLL } from '@services/bll/StudentBLL';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { GameModel } from '@services/model/GameModel';
import { StudentModel } from '@services/model/StudentModel';
import { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { TekoStudentBLL } from '@services/teko/TekoStudentBLL';
import { TekoStudentModel } from '@services/teko/TekoStudentModel';
import { API, envelope, startApiServer, tokenHandler } from '@services/net/tools/testServer';
import type { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { onStack, screenTestKit, settle } from '@app/TestKit/testKit';
import { FreeHomeworkMainEditDetailViewControllerState } from './Homework/FreeHomework/FreeHomeworkMainEditDetailViewControllerState';
import { LibraryMainViewControllerState } from './Library/LibraryMainViewControllerState';
import { TekoMemberViewControllerState } from './OldTeko/TekoMemberViewControllerState';
import { BookLearnLogMainViewControllerState } from './Reading/BookLearnLogMainViewControllerState';
import { FeedBackViewControllerState } from './Reading/BookProblemFeedBackViewControllerState';
import { SchoolClassMainFreeHomeworkAddViewControllerState } from './School/SchoolClass/HomeworkForTeacher/SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState } from './School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState } from './School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState';
import { SchoolClassMainStudentForTeacherState } from './School/SchoolClass/Members/SchoolClassMainStudentForTeacherState';
import {
  StudentOperation,
  UpdateStudentViewControllerState,
} from './School/SchoolClass/Members/UpdateStudentViewControllerState';
import { TeacherOfficeMainViewControllerState } from './School/SchoolClass/Office/TeacherOfficeMainViewControllerState';
import { CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState } from './School/SchoolClass/Office/PlanDay/CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState';
import { CourseLessonHomeworkForTeacherViewControllerState } from './School/SchoolClass/Office/PlanDay/CourseLessonHomeworkForTeacherViewControllerState';
import {
  MySchoolClassListViewControllerState,
  SchoolClassListFunction,
} from './School/Student/MySchoolClassListViewControllerState';
import { MyTeacherViewControllerState } from './School/Student/MyTeacherViewControllerState';
import { SchoolClassListForSearchViewControllerState } from './School/Student/SchoolClassListForSearchViewControllerState';
import { sendNewSchoolClass } from './School/Student/NewSchoolClass';
import { ISESettingViewControllerState } from './School/Teacher/ISESettingViewControllerState';
import { StudentListState } from './School/Teacher/StudentListState';
import { UpdateSchoolClassViewControllerState } from './School/Teacher/UpdateSchoolClassViewControllerState';
import { AdMainViewControllerState } from './TekoSchoolManage/AdMainViewControllerState';
import { DeleteMemberViewControllerState } from './TekoSchoolManage/DeleteMemberViewControllerState';
import { EditGameCategoryViewControllerState } from './TekoSchoolManage/Library/EditGameCategoryViewControllerState';
import { TekoAppSettingViewControllerState } from './TekoSchoolManage/TekoAppSettingViewControllerState';
import { TekoTeacherApplyViewControllerState } from './TekoTeacher/TekoTeacherApplyViewControllerState';

/**
 * One server for all the rows. Handlers added with server.use go in front of the earlier ones,
 * which lets a slow path override the general answer.
 */
const server = startApiServer();

/** Holds the calls of one path until released, as a slow connection does; counts what arrived. */
function slowPath(method: 'get' | 'post', path: string, reply: unknown = envelope('NODATA')) {
  // The same array is returned to the test and filled by the handler, so the test sees each
  // arrival as it happens.
  const urls: URL[] = [];
  // Set inside the Promise executor, which runs at once, so it is assigned before slowPath
  // returns; the "!" tells the type checker so.
  let release!: () => void;
  // One gate for all the calls of the path: once open it stays open, so a surplus second request
  // is answered and counted, not left hanging.
  const open = new Promise<void>((r) => (release = r));
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Recorded before the wait, so a request counts from its arrival and not from its answer.
      // The full address is kept because the request key is read from its query.
      urls.push(new URL(request.url));
      await open;
      return HttpResponse.json(reply as object);
    }),
  );
  return { urls, release };
}

/** Every other call of the screen answers at once with a plain success. */
function answerTheRest(): void {
  // Within one call msw tries the handlers in order, so the token handler must stand before the
  // wildcard that would otherwise answer token requests too.
  server.use(
    tokenHandler(),
    http.all(`${API}/*`, () => HttpResponse.json(envelope('NODATA'))),
  );
}

/**
 * Puts the state on the screen stack before mounting it. The type parameter keeps the concrete
 * class, so a row can call that screen's own handlers on the result.
 */
function mounted<S extends ScreenState<object>>(state: S): S {
  onStack(state);
  state.mount();
  return state;
}

/**
 * A function and not a constant, so each row gets its own object and may change it, as the
 * search-results row does with the number.
 */
const klass = () =>
  Object.assign(new SchoolClassLightModel(), {
    schoolclassid: 3001,
    name: '阳光一班',
    status: 1,
    number: '88',
  });

const book = () =>
  Object.assign(new LibraryDataSelectedBookModel(), { bookid: 120101, bookname: 'Dog and Cat' });

/**
 * One button to test. The test runs ready first, then slows the path, then calls the returned tap
 * twice, so requests made while the screen loads are not held or counted.
 */
interface Row {
  name: string;
  method: 'get' | 'post';
  path: string;
  /**
   * Left out, it reaches slowPath as undefined and the plain "NODATA" success applies; a few rows
   * need a list in the answer instead.
   */
  reply?: unknown;
  /** A write not safe to repeat: it carries the action's request key. */
  keyed?: boolean;
  /** Builds the screen ready for the tap and returns the tap. */
  ready: () => Promise<() => Promise<unknown> | unknown>;
}

/**
 * To cover another button, add a row whose ready leaves the screen one tap away from sending; if a
 * check in the screen stopped the tap, no request would arrive and the test would fail waiting for
 * the first.
 */
const rows: Row[] = [
  {
    name: 'new reading homework "布置作业"',
    method: 'post',
    path: '/Homework/AddSchoolClassReadingBookHomeworkVER2',
    keyed: true,
    ready: async () => {
      const s = mounted(
        new SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState({ schoolclassid: 3001 }),
      );
      // The selection is shared static data that beforeEach empties, so the row puts one book in
      // itself before the tap.
      APPCommonData.LibraryDataSelectedList = [book()];
      return () => s.onSaveTap();
    },
  },
  {
    name: 'new free homework "保 存"',
    method: 'get',
    path: '/Homework/AddSchoolClassFreeHomework',
    keyed: true,
    // Nothing is typed and no loading is awaited: the tap is made on the form as it stands after
    // mounting.
    ready: async () => {
      const s = mounted(new SchoolClassMainFreeHomeworkAddViewControllerState({ schoolclassid: 3001 }));
      return () => s.onUpdateTap();
    },
  },
  {
    name: 'new listening homework "保 存"',
    method: 'post',
    path: '/Homework/AddSchoolClassFreeHomeworkForListening',
    keyed: true,
    ready: async () => {
      const s = mounted(
        new SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState({ schoolclassid: 3001 }),
      );
      return () => s.onUpdateTap();
    },
  },
  {
    name: 'books added to a plan day',
    method: 'post',
    path: '/CourseHomeworkBook/NewMoreCourseHomeworkBook',
    keyed: true,
    ready: async () => {
      const s = mounted(
        new CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState({ courseid: 5, lessonid: 2 }),
      );
      // As in the reading homework row, the selected books come from the shared list and not from
      // the screen's arguments.
      APPCommonData.LibraryDataSelectedList = [book()];
      return () => s.onSaveTap();
    },
  },
  {
    name: 'leaving a plan day sends its removals',
    method: 'post',
    path: '/CourseHomeworkBook/DeleteCourseHomeworkBooks',
    // Here the back button does the sending, so the double tap is on leaving. With keyed left out,
    // the request must carry no key.
    ready: async () => {
      const s = mounted(new CourseLessonHomeworkForTeacherViewControllerState({ courseid: 5, lessonid: 2 }));
      return () => s.onBackTap();
    },
  },
  {
    name: 'a class renamed "保 存"',
    method: 'get',
    path: '/SchoolClass/Update',
    ready: async () => {
      const s = mounted(new UpdateSchoolClassViewControllerState(klass()));
      // Changes the name from the "阳光一班" of klass(), so there is a real edit to save.
      s.onNameChanged('阳光二班');
      return () => s.onEditTap();
    },
  },
  {
    name: 'a new class',
    method: 'get',
    path: '/SchoolClass/NewSchoolClass',
    keyed: true,
    // No screen is involved: each tap is a separate call of the function, so what holds the second
    // one back cannot live in a screen's state.
    ready: async () => () => sendNewSchoolClass('阳光三班', () => true),
  },
  {
    name: 'the evaluation setting "保存"',
    method: 'get',
    path: '/school/SetISESetting',
    ready: async () => {
      const s = mounted(new ISESettingViewControllerState(3001));
      // Lets the requests made on opening finish, so that the tap acts on a loaded screen.
      await settle();
      return () => s.onSaveTap();
    },
  },
  {
    name: 'a join request admitted',
    method: 'get',
    path: '/Student/UpdateForTeacher',
    ready: async () => {
      const request = Object.assign(new StudentModel(), { studentId: 77 });
      // The services are a mixture: the lists are made up on the spot, while the update goes
      // through the real StudentBLL so that it reaches the slow path.
      const s = mounted(
        new TeacherOfficeMainViewControllerState(klass(), {
          students: {
            loadStudentListBySchoolClassIdAndStatus: async () => [request],
            updateForTeacher: (...a) => new StudentBLL().updateForTeacher(...a),
          },
          saveModules: async () => true,
        }),
      );
      await settle();
      // Index 0 is the one pending request from the stub, which is in the list only once the
      // settle above has let the load finish.
      return () => s.onTeacherStudentCheckup(0, 1);
    },
  },
  {
    name: 'a join request decided on the members screen',
    method: 'get',
    path: '/Student/UpdateForTeacher',
    ready: async () => {
      const request = Object.assign(new StudentModel(), { studentId: 77 });
      const s = mounted(
        new SchoolClassMainStudentForTeacherState(klass(), {
          // No members and one pending request, so index 0 of the requests is student 77.
          loadStudentListBySchoolClassId: async () => [],
          loadStudentListBySchoolClassIdAndStatus: async () => [request],
          updateForTeacher: (...a) => new StudentBLL().updateForTeacher(...a),
          joinSchoolclassByPhone: async () => true,
        }),
      );
      await settle();
      return () => s.onTeacherStudentCheckup(0, 4);
    },
  },
  {
    name: 'a member\'s alias and status "修改" in the member editor',
    method: 'get',
    path: '/Student/UpdateForTeacher',
    ready: async () => {
      const student = Object.assign(new StudentModel(), { studentId: 77, nickName: '张小红' });
      const s = mounted(new UpdateStudentViewControllerState({ student, schoolclass: klass() }));
      // The edit operation is chosen first, then an alias is entered, so that onUpdatestudent has
      // a change to send.
      s.onOperationTap(StudentOperation.edit);
      s.onAliasChanged('红红');
      return () => s.onUpdatestudent();
    },
  },
  {
    name: 'asking to join by number "申请加入"',
    method: 'get',
    path: '/Student/JoinSchoolClass',
    keyed: true,
    ready: async () => {
      const s = mounted(new MySchoolClassListViewControllerState());
      await settle();
      // The screen has several functions; joining is selected before the class number is entered.
      s.onFunctionTap(SchoolClassListFunction.join);
      s.onClassNumberChanged('TT3001');
      return () => s.onJoinSchoolclassClick();
    },
  },
  {
    name: 'asking to join from the search results "申请加入"',
    method: 'get',
    path: '/Student/JoinSchoolClass',
    keyed: true,
    ready: async () => {
      // Replaces the number "88" of klass() on this row's own copy only.
      const found = Object.assign(klass(), { number: 'TT3001' });
      const s = mounted(
        new SchoolClassListForSearchViewControllerState({ classes: [found], searchKey: '阳光' }),
      );
      // The join acts on the selected class, so one is picked before the tap.
      s.onSelectedSchoolClass(0);
      return () => s.onJoinSchoolclassClick();
    },
  },
  {
    name: 'a member added by phone',
    method: 'get',
    path: '/Student/JoinSchoolClassByPhone',
    keyed: true,
    ready: async () => {
      // No services are passed here, unlike the admission row for the same screen, so its calls go
      // to the test server.
      const s = mounted(new SchoolClassMainStudentForTeacherState(klass()));
      await settle();
      return () => s.onAddStudentTap();
    },
  },
  {
    name: 'a teacher linked by phone',
    method: 'get',
    path: '/TekoStudent/SetTekoStudentByTeacherPhone',
    keyed: true,
    ready: async () => {
      const s = mounted(new MyTeacherViewControllerState());
      await settle();
      s.onTeacherPhoneChanged('13800000002');
      return () => s.addTeacher();
    },
  },
  {
    name: 'the console: a new library category',
    method: 'get',
    path: '/GameCategory/AddGameCategories',
    keyed: true,
    ready: async () => {
      const s = mounted(new EditGameCategoryViewControllerState());
      await settle();
      // Follows the user's order: open the dialog, type the title, confirm. The confirm button is
      // the one tapped twice.
      s.onAddTap();
      s.onTitleFieldChange('绘本馆');
      return () => s.onDialogConfirm();
    },
  },
  {
    name: 'the console: a new ad',
    method: 'get',
    path: '/AppAdAPI/AddAppAd',
    keyed: true,
    reply: envelope('LISTOBJECT', []),
    ready: async () => {
      // Opened with undefined in place of an existing ad, so the tap creates one.
      const s = mounted(new AdMainViewControllerState(undefined));
      return () => s.onEditTap();
    },
  },
  {
    name: 'the console: the online-mode switch',
    method: 'get',
    path: '/Common/setKVStore',
    ready: async () => {
      const s = mounted(new TekoAppSettingViewControllerState());
      // The switch is tapped only after the screen has settled, since its new value depends on the
      // present one.
      await settle();
      return () => s.onKTTOnlineModeTap();
    },
  },
  {
    name: 'the console: a member closed',
    method: 'get',
    path: '/Member/UpdateMemberStatus',
    ready: async () => {
      const s = mounted(new DeleteMemberViewControllerState());
      s.onMemberIdChange('10001');
      // The id typed above names the member; the tap supplies only the status to set.
      return () => s.onMemberTap(2);
    },
  },
  ...[false, true].map((onShelf): Row => ({
    name: onShelf ? 'a set taken off the shelf in the library' : 'a set put on the shelf in the library',
    method: 'get',
    path: onShelf ? '/GameScore/DeleteGameScore' : '/GameScore/SetGameScore',
    ready: async () => {
      const s = mounted(new LibraryMainViewControllerState([]));
      await settle();
      // The flag on the set decides the path: with onShelf true the tap must call DeleteGameScore,
      // with false SetGameScore. The map makes one row of each.
      const set = Object.assign(new GameModel(), { gameId: 12, onShelf });
      return () => s.onShelfTap(set);
    },
  })),
  ...(['onSetTekoTap', 'onMoveMemberTap'] as const).map((tap): Row => ({
    name: tap === 'onSetTekoTap' ? 'a legacy account registered' : 'a legacy registration withdrawn',
    method: 'get',
    path: tap === 'onSetTekoTap' ? '/TekoMember/SetMemberTeko' : '/TekoMember/DeleteMemberTeko',
    keyed: tap === 'onSetTekoTap',
    ready: async () => {
      // The id is enough for both taps, because neither handler looks at the account's status
      // before sending.
      const member = Object.assign(new TekoMemberModel(), { tekoMemberId: 8 });
      const s = mounted(new TekoMemberViewControllerState({ member }));
      // Mounting asks for the score and the first page of recordings; both are answered here,
      // before the slow path exists.
      await settle();
      // Both taps run through the state's one TapGuard. Registering passes the guard's key on to
      // the server; withdrawing ignores it, which is why only that row is not keyed.
      return () => s[tap]();
    },
  })),
  ...(['deleted', 'added'] as const).map((what): Row => ({
    name: `a student linked to the teacher ${what}`,
    method: 'get',
    path: what === 'deleted' ? '/TekoStudent/DeleteTekoStudent' : '/TekoStudent/SetTekoStudentForTeacher',
    keyed: what !== 'deleted',
    ready: async () => {
      const student = Object.assign(new TekoStudentModel(), { memberId: 10004 });
      const bll = new TekoStudentBLL();
      // The student list is a stub, while deleting and adding go through the real TekoStudentBLL,
      // so both rows end at the server.
      const s = mounted(
        new StudentListState({
          loadTekoStudentsByTeacherID: async () => [student],
          deleteTekoStudent: (...a) => bll.deleteTekoStudent(...a),
          setTekoStudentForTeacher: (...a) => bll.setTekoStudentForTeacher(...a),
        }),
      );
      await settle();
      s.onPhoneChanged('13800000004');
      // Deleting acts on student 0 of the stubbed list; adding uses the phone number entered
      // above, which is set in both rows.
      return what === 'deleted' ? () => s.onStudentEditTap(0) : () => s.addStudent();
    },
  })),
  {
    name: 'a recording hidden in the learning log (a toggle on the server)',
    method: 'get',
    path: '/BookLearn/SetMemberaudioBookJson',
    ready: async () => {
      const s = mounted(
        new BookLearnLogMainViewControllerState({
          memberid: 10002,
          memberName: '王小明',
          memberLogo: '',
          bookid: 120101,
          bookName: 'Dog and Cat',
          bookLogo: '',
        }),
      );
      await settle();
      // With a toggle, two requests would cancel each other: the first hides the recording and the
      // second shows it again.
      return () => s.setBookJson(1, '2026-12-27 08:00:00', 10, true);
    },
  },
  {
    name: 'the application to become a group owner',
    method: 'get',
    path: '/TekoTeacherMananger/TekoTeacherApply',
    keyed: true,
    ready: async () => {
      const s = mounted(new TekoTeacherApplyViewControllerState());
      await settle();
      return () => s.setTekoTeacher();
    },
  },
  {
    name: 'a free-homework text answer',
    method: 'get',
    path: '/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow',
    keyed: true,
    reply: envelope('LISTOBJECT', []),
    ready: async () => {
      // The cast lets the row give only the field it sets instead of a complete argument object.
      const s = mounted(
        new FreeHomeworkMainEditDetailViewControllerState({ freeHomeworkSchoolClassId: 9 } as never),
      );
      s.onDetailChange('读完了');
      return () => s.onSubmitTap();
    },
  },
  {
    name: 'a book-problem report',
    method: 'get',
    path: '/Common/AddTopic',
    keyed: true,
    ready: async () => {
      // Empty models are enough: the report's text is typed below and the tap needs no loaded
      // book.
      const s = mounted(new FeedBackViewControllerState(new GameLevelModel(), new BookSentenceModel()));
      s.onDetailChange('读错了');
      return () => s.onSubmitTap();
    },
  },
];

describe('a second tap while the first request is on its way', () => {
  // APPCommonData is static and outlives a test, so the current class and the selected books are
  // set afresh; otherwise a book chosen by one row would still be there in the next.
  beforeEach(() => {
    screenTestKit(10002);
    APPCommonData.currentschoolclass = klass();
    APPCommonData.LibraryDataSelectedList = [];
  });

  // Each pair gives the name to the "%s" of the title and the row to the test; "as const" keeps it
  // a tuple, so row is typed as Row and not as a union with string.
  it.each(rows.map((r) => [r.name, r] as const))('%s: one request', async (_name, row) => {
    answerTheRest();
    // Must come before slowPath: a screen that asked for the slowed path while loading would
    // otherwise be held or add to the count.
    const tap = await row.ready();
    const slow = slowPath(row.method, row.path, row.reply);
    // Not awaited: the answer is held until release, which comes further down, so waiting here
    // would never end.
    const first = tap();
    // Polled because the request leaves some time after the tap. Only once it has arrived is the
    // second tap sure to fall within the first action.
    await expect.poll(() => slow.urls.length).toBe(1);
    // Made while the first answer is still held; after the release, a second request could be a
    // legitimate new action.
    const second = tap();
    slow.release();
    await Promise.all([first, second]);
    // Gives a surplus request that starts late the time to arrive before the final count.
    await settle();
    expect(slow.urls).toHaveLength(1);
    // Null when the address has no such parameter, which is what an unkeyed row must show.
    const key = slow.urls[0].searchParams.get('requestkey');
    // At least 16 letters, digits, underscores or hyphens: "abc-123", with 7, would fail, and so
    // would an absent key.
    if (row.keyed) expect(key).toMatch(/^[\w-]{16,}$/);
    else expect(key).toBeNull();
  });
});
