import { createElement } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { LazyScreen, ScreenEntry } from '@app/Framework/LazyScreen';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import type { EbbinghausReadingPlanModel } from '@services/model/EbbinghausReadingModel';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { PickedFile } from '@platform/picker';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import type { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type {
  SkillCourseScoreDetailModel,
  SkillCourseScoreModel,
} from '@services/model/SkillCourseScoreModel';
import type { CourseSkillModel } from '@services/model/CourseSkillModel';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { StudentModel } from '@services/model/StudentModel';
import type { GameModel } from '@services/model/GameModel';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { TekoMemberModel } from '@services/teko/TekoMemberModel';
import type { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import type { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import type { AdModel } from '@services/model/AdModel';

import type {
  HomeworkListenTaskArgs,
  HomeworkReadTaskArgs,
  PlanListenTaskArgs,
  PlanReadTaskArgs,
} from '@app/Common/TaskContext';

/*
 * The names of the app's screens: every screen pushed on the Navigator is named here once, by the
 * name of its view controller, with the type of what it is opened with. Screens open each other by
 * name, and this module imports no screen:
 *
 *   await this.navigator.push(screen('BookMainViewController', { record }));
 *
 * How each screen's code is loaded (one chunk per screen) is the loader table of
 * app/ScreenTable.ts, which the app's start hands over with `installScreenLoaders`.
 */

/** What every reading screen of one book is opened with. */
export interface BookScreenArgs {
  book: GameLevelModel;
}

/** What a class screen is opened with. */
export interface SchoolClassArgs {
  schoolclass: SchoolClassLightModel;
}
/** What a class homework screen that loads its homework by id is opened with. */
export interface ClassHomeworkArgs {
  freeHomeworkSchoolClassId: number;
}
/** What the reading homework screen is opened with: the homework as the list gave it. */
export interface ReadingHomeworkArgs {
  homework: FreeHomeworkModel;
}
/** What a class editor that needs only the class's id is opened with. */
export interface ClassIdArgs {
  schoolclassid: number;
}
/** What a class's reading-plan day view is opened with. */
export interface ReadingPlanArgs {
  schoolclass: SchoolClassLightModel;
  course: SchoolClassCourseAndLessonModel;
}

/** What the preview of a generated reading plan is given: the generator's own day list. */
export interface ReadingPlanPreviewArgs {
  plans: EbbinghausReadingPlanModel[];
}
/** What the teacher's day view of a class reading plan is opened with. */
export interface ReadingPlanDayArgs {
  lesson: SchoolClassCourseLessonModel;
  /** The plan's name, for the title bar. */
  title: string;
  schoolclassid: number;
} /** What the gallery is opened with. */
export interface PictureOverviewArgs {
  /** Full addresses of the pictures, in gallery order. */
  pictures: readonly string[];
  /** The picture shown first (0-based); one past either end opens at that end. */
  index: number;
}

/**
 * What the crop screen is opened with. It closes with the object name of its upload when the
 * storage accepted it, else with nothing; the name is then also the app-wide last picture name.
 */
export interface CropImageViewControllerArgs {
  file: PickedFile;
  bucket: string;
}

/** What the player is opened with. */
export interface VideoViewControllerArgs {
  url: string;
  /** Upright (true) or turned (false); absent: the member's stored choice. */
  isPortraitUp?: boolean;
}

export interface LoginViewControllerArgs {
  tag?: string;
}

export interface SchoolClassListForSearchArgs {
  /** The found classes, never empty. */
  classes: SchoolClassLightModel[];
  /** The search key ("key" itself would be taken by React as the element's key). */
  searchKey: string;
}

export interface BookMainArgs {
  record: GameScoreModel;
  /** "LIBRARY" from the library and its search; none from the shelf and the recent sets. */
  origin?: string;
}

export interface CatalogArgs {
  record: GameScoreModel;
  books: readonly GameLevelModel[];
  recorded: readonly StudentAudioGameLightModel[];
}

export interface FeedBackArgs {
  book: GameLevelModel;
  page: BookSentenceModel;
}

export interface UploadShortVideoArgs {
  bookId: number;
}

/** What the log is opened with; member id 0 is the signed-in member. */
export interface BookLearnLogArgs {
  memberid: number;
  memberName: string;
  memberLogo: string;
  bookid: number;
  bookName: string;
  bookLogo: string;
}

/** What the book home opens the runner with. */
export interface ExerciseArgs {
  exerciseId: number;
  bookName: string;
  /** The book home has the speech-evaluation engine in force: read-aloud takes are scored. */
  ise: boolean;
}

export interface SkillExerciseMainArgs {
  /** The workbook's title. */
  title: string;
  /** The workbook's course (`moduleid`). */
  courseId: number;
  course: SkillCourseScoreModel;
}

export interface SkillExerciseCatalogArgs {
  /** The pager's current page, answered by the back arrow. */
  page: number;
  title: string;
  skills: readonly CourseSkillModel[];
  results: readonly SkillCourseScoreDetailModel[];
}

/** What the skill pager opens the runner with. */
export interface SkillExerciseArgs {
  title: string;
  exerciseId: number;
  skillId: number;
  courseId: number;
  lessonId: number;
  /** The child's stored result of the skill (all zeros when there is none). */
  saved: SkillCourseScoreDetailModel;
}

/** What the report is opened with; a year below 1 (or none) opens today. */
export interface MemberMainArgs {
  memberid: number;
  /** The member's name in the class the report is opened from (else the account's name). */
  name?: string;
  year?: number;
  month?: number;
  day?: number;
}

export interface PlanBookArgs {
  book: CourseHomeworkBookModel;
}

export interface MemberDayArgs {
  books: readonly CourseHomeworkBookModel[];
  memberId: number;
  nickName: string;
  courseId: number;
  lessonId: number;
}

export interface CommonLibraryMainArgs {
  /** Shows "选择" on every card (closing with the set) and opens catalogues for preview. */
  isselectgame: boolean;
  schoolmemberid: number;
}

export interface CommonLibraryMainForMoreGamesArgs {
  schoolmemberid: number;
}

export interface CommonBookSetCatalogArgs {
  gameid: number;
  gamename: string;
  ispreview?: boolean;
  ispick?: boolean;
}

export interface CommonBookPreViewArgs {
  gamelevel: GameLevelModel;
}

/** A plan and one of its days, as the plan-day editors are opened with. */
export interface PlanLessonArgs {
  courseid: number;
  lessonid: number;
}

export interface AddReadingTaskArgs {
  schoolclassid: number;
}

export interface FreeHomeworkAddArgs {
  schoolclassid: number;
}

export interface AddDayListeningTaskArgs {
  schoolclassid: number;
}

export interface FreeHomeworkUpdateArgs {
  homework: FreeHomeworkModel;
}

/** What the member editor is opened with; without a class the assistant controls are left out. */
export interface UpdateStudentArgs {
  student: StudentModel;
  schoolclass?: SchoolClassLightModel;
}

/** What the manager opens the resource library with: its library as it holds it, and the mode. */
export interface LibrarySourceArgs {
  games: readonly GameModel[];
  categories: readonly GameCategoryModel[];
  mode: number;
}

export interface TekoMemberViewControllerArgs {
  member: TekoMemberModel;
}

type NoArgs = Record<string, never>;

/** What each screen of the table is opened with, by name. */
export interface ScreenArgsTable {
  // Shared screens of app/Common
  PictureOverview: PictureOverviewArgs;
  CropImageViewController: CropImageViewControllerArgs;
  VideoViewController: VideoViewControllerArgs;

  // Home and accounts
  // The home screen's second and third tabs (shown inside it, not pushed)
  MySchoolClassListViewController: NoArgs;
  SettingMainViewController: NoArgs;
  HomeViewController: NoArgs;
  LoginViewController: LoginViewControllerArgs;
  MemberProfileViewController: NoArgs;
  MoreMemberAccountLoginViewController: NoArgs;

  // Settings tab
  PrivacyPageViewController: NoArgs;
  SharePageViewController: NoArgs;
  HelpViewController: NoArgs;
  ContactViewController: NoArgs;
  ManagerMainViewController: NoArgs;

  // School classes, student side
  SchoolClassListForSearchViewController: SchoolClassListForSearchArgs;
  SchoolClassMainViewController: SchoolClassArgs;
  ExitSchoolClassViewController: SchoolClassArgs;
  TekoTeacherApplyViewController: NoArgs;
  SchoolTeacherMainViewController: NoArgs;
  // The class home's tabs, shown inside it
  SchoolClassLearnMainViewController: SchoolClassArgs;
  SchoolClassMemberAudioListViewController: SchoolClassArgs;
  SchoolClassStudentRankViewController: { schoolclassid: number };
  TeacherOfficeMainViewController: SchoolClassArgs;

  // Library and books
  LibraryMainViewController: { shelf: GameScoreModel[] };
  SearchMainViewController: { keywords: string };
  BookShelfMainViewController: NoArgs;
  BookMainViewController: BookMainArgs;
  BookSetCatalogViewController: CatalogArgs;
  FeedBackViewController: FeedBackArgs;
  ShortVideoViewController: { book: GameLevelModel };
  UploadShortVideoViewController: UploadShortVideoArgs;
  BookLearnLogMainViewController: BookLearnLogArgs;
  ExerciseViewController: ExerciseArgs;

  // Reading a book, page mode and list mode
  BookForListenModeForPageModeViewController: { book: GameLevelModel };
  STISESDKBookForSentenceReadModeForPageModeViewController: { book: GameLevelModel };
  BookByBookReadMemberAudioForPageModeViewController: { bookId: number; audio: string };
  BookByMemberAudioForPageModeViewController: {
    bookId: number;
    memberSentenceAudioList: readonly MemberSentenceAudioModel[];
  };
  BookForListenModeViewController: { book: GameLevelModel };
  STISESDKBookForSentenceReadModeViewController: { book: GameLevelModel };
  BookForSentenceReadModeForPageModeViewController: { book: GameLevelModel };
  BookForSentenceReadModeViewController: { book: GameLevelModel };
  STISESDKBookForReadModeForPageModeViewController: { book: GameLevelModel };
  STISESDKBookForReadModeReportViewController: { bookid: number };
  BookForReadModeForPageModeViewController: { book: GameLevelModel };
  BookForReadModeByVantorSoundPluginViewController: { book: GameLevelModel };

  // Skill exercises
  SkillExerciseMainViewController: SkillExerciseMainArgs;
  SkillExerciseCatalogViewController: SkillExerciseCatalogArgs;
  SkillExerciseViewController: SkillExerciseArgs;

  // Opened from the learning tab
  ListeningMainBackgroundViewController: NoArgs;
  ListeningResourceViewController: NoArgs;
  // Opened with nothing by the learning tab, with status 0 by the operators' console.
  ADListMainViewController: { status?: number };
  SkillExerciseListViewController: NoArgs;
  VideoGameListViewController: NoArgs;
  VideoGameLevelListViewController: { game: GameModel };
  ChineseGameListViewController: NoArgs;
  ChineseGameLevelListViewController: { game: GameModel };
  ChineseBookMainViewController: { game: GameModel };
  ChineseBookForBookSentenceReadViewController: { book: GameLevelModel };
  MemberMainViewController: MemberMainArgs;
  SpeakCountViewController: NoArgs;
  // Class learning tab and the homework list by month
  HomeworkListViewController: NoArgs;
  // (end of class learning tab and the homework list by month)

  // Reading homework and reading-plan days
  ReadingHomeworkViewController: ReadingHomeworkArgs;
  SchoolClassReadingPlanDayByCourseIDViewController: ReadingPlanArgs;
  CourseHomeworkBookViewController: PlanBookArgs;
  CourseHomeworkBookShowViewController: PlanBookArgs;
  CourseLessonShowByMemberIDViewController: MemberDayArgs;
  // (end of reading homework and reading-plan days)

  // Homework and reading-plan task screens
  ReadingPlanBookForListenModeForPageModeViewController: PlanListenTaskArgs;
  HWBookForListenModeForPageModeViewController: HomeworkListenTaskArgs;
  CourseHomeworkBookForListenViewController: PlanListenTaskArgs;
  ReadingHomeworkForListenViewController: HomeworkListenTaskArgs;
  ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController: PlanReadTaskArgs;
  HWSTISESDKBookForSentenceReadModeForPageModeViewController: HomeworkReadTaskArgs;
  ReadingPlanSTISESDKBookForReadModeForPageModeViewController: PlanReadTaskArgs;
  HWSTISESDKBookForReadModeForPageModeViewController: HomeworkReadTaskArgs;
  STISESDKReadingHomeworkForSentenceReadModeViewController: HomeworkReadTaskArgs;
  ReadingHomeworkForSentenceReadByVantorSoundPluginViewController: HomeworkReadTaskArgs;
  ReadingHomeworkForReadModeViewController: HomeworkReadTaskArgs;
  CourseHomeworkBookISESDKForSentenceReadModeViewController: PlanReadTaskArgs;
  CourseHomeworkBookForSentenceReadViewController: PlanReadTaskArgs;
  CourseHomeworkBookForReadModeViewController: PlanReadTaskArgs;
  ReadingPlanBookForSentenceReadModeForPageModeViewController: PlanReadTaskArgs;
  HWBookForSentenceReadModeForPageModeViewController: HomeworkReadTaskArgs;
  ReadingPlanBookForReadModeForPageModeViewController: PlanReadTaskArgs;
  HWBookForReadModeForPageModeViewController: HomeworkReadTaskArgs;
  // (end of homework and reading-plan task screens)

  // Free homework
  FreeHomeworkMainViewController: ClassHomeworkArgs;
  FreeHomeworkMainEditDetailViewController: ClassHomeworkArgs;
  FreeHomeworkMainRecorderViewController: ClassHomeworkArgs;
  FreeHomeworkMainUploadPhotoViewController: ClassHomeworkArgs;
  FreeHomeworkMainUploadVideoViewController: ClassHomeworkArgs;
  // (end of free homework)

  // Listening homework
  FreeHomeworkMainForListeningViewController: { freeHomeworkSchoolClassId: number };
  FreeHomeworkMainForListeningPlayerViewController: { detail: HomeworkForListeningModel };
  HWListeningModeViewController: { book: LibraryDataSelectedBookModel };
  HWListeningModeForPageModeViewController: { book: LibraryDataSelectedBookModel };
  // (end of listening homework)

  // Class recordings, rankings, my teacher
  SchoolStudentRankViewController: NoArgs;
  MyTeacherViewController: NoArgs;
  // (end of class recordings, rankings, my teacher)

  // Teacher tools: class office, bookshelf, book pickers
  SchoolClassMainSetGamesForTeacherViewController: SchoolClassArgs;
  CommonLibraryMainViewController: CommonLibraryMainArgs;
  CommonLibraryMainForMoreGamesViewController: CommonLibraryMainForMoreGamesArgs;
  CommonBookSetCatalogViewController: CommonBookSetCatalogArgs;
  CommonBookPreViewViewController: CommonBookPreViewArgs;
  // Opened from the class office, still to come
  SchoolClassMainSetReadingPlanForTeacherViewController: SchoolClassArgs;
  SchoolClassMainHomeworkListForTeacherViewController: SchoolClassArgs;
  UpdateSchoolClassViewController: SchoolClassArgs;
  ISESettingViewController: { schoolclassid: number };
  // (end of teacher tools: class office, bookshelf, book pickers)

  // Teacher tools: class settings and the teacher's own area
  ISESettingForTeacherViewController: NoArgs;
  SchoolClassListForTeacherViewController: NoArgs;
  StudentListViewController: NoArgs;
  // (end of teacher tools: class settings and the teacher's own area)

  // Teacher tools: reading plans
  AutoCreateCourseViewController: { schoolclassid: number };
  EbbinghausReadingPlanViewController: ReadingPlanPreviewArgs;
  EbbinghausReadingPlanDayViewController: ReadingPlanDayArgs;
  CourseLessonHomeworkForTeacherViewController: PlanLessonArgs;
  CourseLessonHomeworkAddReadingTaskForTeacherViewController: PlanLessonArgs;
  // (end of teacher tools: reading plans)

  // Teacher tools: homework list and reading homework editors
  SchoolClassMainHomeworkAddReadingTaskForTeacherViewController: AddReadingTaskArgs;
  SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController: ReadingHomeworkArgs;
  SchoolClassMainFreeHomeworkAddViewController: FreeHomeworkAddArgs;
  SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController: AddDayListeningTaskArgs;
  SchoolClassMainFreeHomeworkUpdateViewController: FreeHomeworkUpdateArgs;
  // (end of teacher tools: homework list and reading homework editors)

  // Teacher tools: plan days
  // (end of teacher tools: plan days)

  // Teacher tools: listening and free homework editors
  // (end of teacher tools: listening and free homework editors)

  // Teacher tools: class members and learning board
  SchoolClassMainStudentForTeacherViewController: { schoolclass: SchoolClassLightModel };
  UpdateStudentViewController: UpdateStudentArgs;
  SchoolClassMainLearnLogListForTeacherViewController: { schoolclass: SchoolClassLightModel };
  // (end of teacher tools: class members and learning board)

  // Operator console
  ShortVideoCheckupViewController: NoArgs;
  StudentCheckupViewController: NoArgs;
  DeleteMemberViewController: NoArgs;
  TekoAppSettingViewController: NoArgs;
  AdMainViewController: { ad?: AdModel };
  // (end of operator console)

  // Operator console: public libraries
  LibraryManageMainViewController: { mode: number };
  LibrarySourceMainViewController: LibrarySourceArgs;
  EditGameCategoryViewController: NoArgs;
  // (end of operator console: public libraries)

  // Legacy accounts
  TekoLoginViewController: NoArgs;
  TekoMemberViewController: TekoMemberViewControllerArgs;
  SearchTekoMemberViewController: NoArgs;
  // (end of legacy accounts)
}

export type ScreenName = keyof ScreenArgsTable;
/** What screen `N` is opened with. */
export type ScreenArgs<N extends ScreenName> = ScreenArgsTable[N];

/**
 * The screens each screen can open, fetched while it is shown and the browser is idle, so that a
 * tap never waits on a download. app/ScreenOpens.test.ts reads every screen's code and fails when a
 * list lacks a screen it opens or names one it never opens.
 */
export const SCREEN_OPENS: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  HomeViewController: [
    'MySchoolClassListViewController',
    'SettingMainViewController',
    'LoginViewController',
    'ListeningMainBackgroundViewController',
    'LibraryMainViewController',
    'BookShelfMainViewController',
    'BookMainViewController',
    'SkillExerciseListViewController',
    'ADListMainViewController',
    'VideoGameListViewController',
    'ChineseGameListViewController',
    'SchoolStudentRankViewController',
    'MemberMainViewController',
    'SpeakCountViewController',
  ],
  MySchoolClassListViewController: [
    'SchoolClassMainViewController',
    'SchoolClassListForSearchViewController',
    'TekoTeacherApplyViewController',
    'SchoolTeacherMainViewController',
    'LoginViewController',
  ],
  SettingMainViewController: [
    'PrivacyPageViewController',
    'SharePageViewController',
    'HelpViewController',
    'ContactViewController',
    'LoginViewController',
    'MemberMainViewController',
    'MyTeacherViewController',
    'ManagerMainViewController',
    'TekoLoginViewController',
    'TekoMemberViewController',
    'MemberProfileViewController',
    'MoreMemberAccountLoginViewController',
  ],
  TekoTeacherApplyViewController: ['CropImageViewController'],
  SchoolClassListForSearchViewController: ['SchoolClassMainViewController'],
  SchoolClassMainViewController: [
    'ExitSchoolClassViewController',
    'SchoolClassLearnMainViewController',
    'SchoolClassMemberAudioListViewController',
    'SchoolClassStudentRankViewController',
    'TeacherOfficeMainViewController',
  ],
  LoginViewController: ['PrivacyPageViewController', 'HomeViewController'],
  MemberProfileViewController: ['LoginViewController', 'CropImageViewController'],
  MoreMemberAccountLoginViewController: ['LoginViewController'],
  LibraryMainViewController: ['SearchMainViewController', 'BookMainViewController'],
  SearchMainViewController: ['BookMainViewController'],
  BookShelfMainViewController: ['BookMainViewController', 'LibraryMainViewController'],
  BookMainViewController: [
    'BookForListenModeForPageModeViewController',
    'STISESDKBookForSentenceReadModeForPageModeViewController',
    'STISESDKBookForReadModeForPageModeViewController',
    'BookForSentenceReadModeForPageModeViewController',
    'BookForReadModeForPageModeViewController',
    'BookForListenModeViewController',
    'STISESDKBookForSentenceReadModeViewController',
    'BookForSentenceReadModeViewController',
    'BookForReadModeByVantorSoundPluginViewController',
    'BookSetCatalogViewController',
    'BookLearnLogMainViewController',
    'ShortVideoViewController',
    'ExerciseViewController',
    'LoginViewController',
  ],
  ShortVideoViewController: ['UploadShortVideoViewController'],
  BookLearnLogMainViewController: [
    'BookByBookReadMemberAudioForPageModeViewController',
    'BookByMemberAudioForPageModeViewController',
  ],
  BookByBookReadMemberAudioForPageModeViewController: ['PictureOverview'],
  BookByMemberAudioForPageModeViewController: ['PictureOverview'],
  BookForListenModeForPageModeViewController: ['FeedBackViewController', 'PictureOverview'],
  STISESDKBookForSentenceReadModeForPageModeViewController: [
    'PictureOverview',
    'BookLearnLogMainViewController',
  ],
  BookForSentenceReadModeForPageModeViewController: ['PictureOverview', 'BookLearnLogMainViewController'],
  STISESDKBookForSentenceReadModeViewController: ['BookLearnLogMainViewController'],
  BookForSentenceReadModeViewController: ['BookLearnLogMainViewController'],
  BookForReadModeForPageModeViewController: ['PictureOverview', 'BookLearnLogMainViewController'],
  STISESDKBookForReadModeForPageModeViewController: [
    'PictureOverview',
    'STISESDKBookForReadModeReportViewController',
    'BookLearnLogMainViewController',
  ],
  SkillExerciseListViewController: ['SkillExerciseMainViewController'],
  SkillExerciseMainViewController: ['SkillExerciseViewController', 'SkillExerciseCatalogViewController'],
  VideoGameListViewController: ['VideoGameLevelListViewController'],
  VideoGameLevelListViewController: ['VideoViewController'],
  ChineseGameListViewController: ['ChineseBookMainViewController'],
  ChineseBookForBookSentenceReadViewController: ['PictureOverview'],
  ChineseBookMainViewController: [
    'ChineseBookForBookSentenceReadViewController',
    'ChineseGameLevelListViewController',
    'BookLearnLogMainViewController',
  ],
  ListeningMainBackgroundViewController: ['ListeningResourceViewController'],
  MemberMainViewController: ['BookLearnLogMainViewController'],
  // Class learning tab and the homework list by month
  SchoolClassLearnMainViewController: [
    'HomeworkListViewController',
    'BookMainViewController',
    'SchoolClassReadingPlanDayByCourseIDViewController',
  ],
  HomeworkListViewController: [
    'ReadingHomeworkViewController',
    'FreeHomeworkMainViewController',
    'FreeHomeworkMainForListeningViewController',
  ],
  SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController: [
    'CommonLibraryMainViewController',
    'CommonBookPreViewViewController',
  ],
  SchoolClassMainFreeHomeworkAddViewController: ['CropImageViewController'],
  SchoolClassMainFreeHomeworkUpdateViewController: ['CropImageViewController'],
  // (end of class learning tab and the homework list by month)

  // Reading homework and reading-plan days
  ReadingHomeworkViewController: [
    'ReadingHomeworkForListenViewController',
    'HWBookForListenModeForPageModeViewController',
    'ReadingHomeworkForSentenceReadByVantorSoundPluginViewController',
    'HWBookForSentenceReadModeForPageModeViewController',
    'STISESDKReadingHomeworkForSentenceReadModeViewController',
    'HWSTISESDKBookForSentenceReadModeForPageModeViewController',
    'ReadingHomeworkForReadModeViewController',
    'HWBookForReadModeForPageModeViewController',
    'HWSTISESDKBookForReadModeForPageModeViewController',
    'BookByMemberAudioForPageModeViewController',
    'BookByBookReadMemberAudioForPageModeViewController',
  ],
  SchoolClassReadingPlanDayByCourseIDViewController: [
    'CourseHomeworkBookViewController',
    'CourseLessonShowByMemberIDViewController',
  ],
  CourseHomeworkBookViewController: [
    'CourseHomeworkBookShowViewController',
    'CourseHomeworkBookForListenViewController',
    'ReadingPlanBookForListenModeForPageModeViewController',
    'CourseHomeworkBookForSentenceReadViewController',
    'ReadingPlanBookForSentenceReadModeForPageModeViewController',
    'CourseHomeworkBookISESDKForSentenceReadModeViewController',
    'ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController',
    'CourseHomeworkBookForReadModeViewController',
    'ReadingPlanBookForReadModeForPageModeViewController',
    'ReadingPlanSTISESDKBookForReadModeForPageModeViewController',
  ],
  CourseHomeworkBookShowViewController: [
    'BookByMemberAudioForPageModeViewController',
    'BookByBookReadMemberAudioForPageModeViewController',
  ],
  CourseLessonShowByMemberIDViewController: [
    'CourseHomeworkBookViewController',
    'BookByMemberAudioForPageModeViewController',
    'BookByBookReadMemberAudioForPageModeViewController',
  ],
  // (end of reading homework and reading-plan days)

  // Homework and reading-plan task screens
  ReadingPlanBookForListenModeForPageModeViewController: ['FeedBackViewController', 'PictureOverview'],
  HWBookForListenModeForPageModeViewController: ['FeedBackViewController', 'PictureOverview'],
  ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController: [
    'PictureOverview',
    'BookLearnLogMainViewController',
  ],
  HWSTISESDKBookForSentenceReadModeForPageModeViewController: [
    'PictureOverview',
    'BookLearnLogMainViewController',
  ],
  ReadingPlanSTISESDKBookForReadModeForPageModeViewController: [
    'PictureOverview',
    'STISESDKBookForReadModeReportViewController',
    'BookLearnLogMainViewController',
  ],
  HWSTISESDKBookForReadModeForPageModeViewController: [
    'PictureOverview',
    'STISESDKBookForReadModeReportViewController',
    'BookLearnLogMainViewController',
  ],
  CourseHomeworkBookISESDKForSentenceReadModeViewController: ['BookLearnLogMainViewController'],
  STISESDKReadingHomeworkForSentenceReadModeViewController: ['BookLearnLogMainViewController'],
  ReadingHomeworkForSentenceReadByVantorSoundPluginViewController: ['BookLearnLogMainViewController'],
  CourseHomeworkBookForSentenceReadViewController: ['BookLearnLogMainViewController'],
  ReadingPlanBookForSentenceReadModeForPageModeViewController: [
    'BookLearnLogMainViewController',
    'PictureOverview',
  ],
  HWBookForSentenceReadModeForPageModeViewController: ['BookLearnLogMainViewController', 'PictureOverview'],
  ReadingPlanBookForReadModeForPageModeViewController: ['BookLearnLogMainViewController', 'PictureOverview'],
  HWBookForReadModeForPageModeViewController: ['BookLearnLogMainViewController', 'PictureOverview'],
  // (end of homework and reading-plan task screens)

  // Free homework
  FreeHomeworkMainViewController: [
    'FreeHomeworkMainEditDetailViewController',
    'FreeHomeworkMainRecorderViewController',
    'FreeHomeworkMainUploadPhotoViewController',
    'FreeHomeworkMainUploadVideoViewController',
    'VideoViewController',
    'PictureOverview',
  ],
  FreeHomeworkMainUploadPhotoViewController: ['CropImageViewController'],
  // (end of free homework)

  // Listening homework
  FreeHomeworkMainForListeningViewController: [
    'FreeHomeworkMainForListeningPlayerViewController',
    'HWListeningModeViewController',
    'HWListeningModeForPageModeViewController',
  ],
  HWListeningModeForPageModeViewController: ['FeedBackViewController', 'PictureOverview'],
  // (end of listening homework)

  // Class recordings, rankings, my teacher
  SchoolClassMemberAudioListViewController: [
    'BookLearnLogMainViewController',
    'BookByBookReadMemberAudioForPageModeViewController',
    'BookByMemberAudioForPageModeViewController',
  ],
  SchoolClassStudentRankViewController: ['MemberMainViewController', 'UpdateStudentViewController'],
  SchoolStudentRankViewController: ['MemberMainViewController'],
  // (end of class recordings, rankings, my teacher)

  // Teacher tools: class office, bookshelf, book pickers
  TeacherOfficeMainViewController: [
    'SchoolClassMainLearnLogListForTeacherViewController',
    'SchoolClassMainSetReadingPlanForTeacherViewController',
    'SchoolClassMainSetGamesForTeacherViewController',
    'SchoolClassMainHomeworkListForTeacherViewController',
    'SchoolClassMainStudentForTeacherViewController',
    'UpdateSchoolClassViewController',
    'ISESettingViewController',
    'VideoViewController',
  ],
  SchoolClassMainSetGamesForTeacherViewController: [
    'CommonLibraryMainForMoreGamesViewController',
    'CommonBookSetCatalogViewController',
  ],
  CommonLibraryMainViewController: ['CommonBookSetCatalogViewController'],
  CommonLibraryMainForMoreGamesViewController: ['CommonBookSetCatalogViewController'],
  CommonBookSetCatalogViewController: ['CommonBookPreViewViewController'],
  // (end of teacher tools: class office, bookshelf, book pickers)

  // Teacher tools: class settings and the teacher's own area
  SchoolTeacherMainViewController: [
    'StudentListViewController',
    'SchoolClassListForTeacherViewController',
    'ISESettingForTeacherViewController',
  ],
  SchoolClassListForTeacherViewController: ['SchoolClassMainViewController', 'LoginViewController'],
  StudentListViewController: ['MemberMainViewController'],
  // (end of teacher tools: class settings and the teacher's own area)

  // Teacher tools: reading plans
  SchoolClassMainSetReadingPlanForTeacherViewController: [
    'AutoCreateCourseViewController',
    'EbbinghausReadingPlanDayViewController',
  ],
  AutoCreateCourseViewController: [
    'CommonLibraryMainViewController',
    'CommonBookSetCatalogViewController',
    'EbbinghausReadingPlanViewController',
  ],
  EbbinghausReadingPlanDayViewController: [
    'CourseLessonHomeworkForTeacherViewController',
    'CourseHomeworkBookViewController',
  ],
  CourseLessonHomeworkForTeacherViewController: [
    'CourseLessonHomeworkAddReadingTaskForTeacherViewController',
    'CourseHomeworkBookViewController',
  ],
  CourseLessonHomeworkAddReadingTaskForTeacherViewController: [
    'CommonLibraryMainViewController',
    'CommonBookPreViewViewController',
  ],
  // (end of teacher tools: reading plans)

  // Teacher tools: homework list and reading homework editors
  SchoolClassMainHomeworkListForTeacherViewController: [
    'SchoolClassMainHomeworkAddReadingTaskForTeacherViewController',
    'SchoolClassMainFreeHomeworkAddViewController',
    'SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController',
    'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController',
    'SchoolClassMainFreeHomeworkUpdateViewController',
    'ReadingHomeworkViewController',
    'FreeHomeworkMainViewController',
    'FreeHomeworkMainForListeningViewController',
  ],
  SchoolClassMainHomeworkAddReadingTaskForTeacherViewController: [
    'CommonLibraryMainViewController',
    'CommonBookPreViewViewController',
  ],
  SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController: ['CommonBookPreViewViewController'],
  // (end of teacher tools: homework list and reading homework editors)

  // Teacher tools: plan days
  // (end of teacher tools: plan days)

  // Teacher tools: listening and free homework editors
  // (end of teacher tools: listening and free homework editors)

  // Teacher tools: class members and learning board
  SchoolClassMainStudentForTeacherViewController: ['MemberMainViewController', 'UpdateStudentViewController'],
  SchoolClassMainLearnLogListForTeacherViewController: ['MemberMainViewController'],
  // (end of teacher tools: class members and learning board)

  // Operator console
  ManagerMainViewController: [
    'ShortVideoCheckupViewController',
    'StudentCheckupViewController',
    'DeleteMemberViewController',
    'TekoAppSettingViewController',
    'ADListMainViewController',
    'LibraryManageMainViewController',
  ],
  ADListMainViewController: ['AdMainViewController'],
  AdMainViewController: ['CropImageViewController'],
  // (end of operator console)

  // Operator console: public libraries
  LibraryManageMainViewController: [
    'LibrarySourceMainViewController',
    'EditGameCategoryViewController',
    'BookMainViewController',
  ],
  LibrarySourceMainViewController: ['CommonBookSetCatalogViewController'],
  // (end of operator console: public libraries)

  // Legacy accounts
  TekoLoginViewController: ['TekoMemberViewController', 'SearchTekoMemberViewController'],
  SearchTekoMemberViewController: ['TekoMemberViewController'],
  // (end of legacy accounts)
};

/** Fetches the code of screen `name` (the loader table of app/ScreenTable.ts, by way of the start). */
export type ScreenLoader = <N extends ScreenName>(name: N) => Promise<ComponentType<ScreenArgs<N>>>;

let loaderOf: ScreenLoader | undefined;

/** Hands over how screens are loaded; the app's start (and a test that renders screens) calls it. */
export function installScreenLoaders(load: ScreenLoader): void {
  loaderOf = load;
}

const entries = new Map<ScreenName, ScreenEntry<never>>();

function entryOf<N extends ScreenName>(name: N): ScreenEntry<ScreenArgs<N>> {
  let entry = entries.get(name);
  if (!entry) {
    entry = new ScreenEntry<never>(name, () => {
      if (!loaderOf) return Promise.reject(new Error('The screen table is not installed'));
      return loaderOf(name) as Promise<ComponentType<never>>;
    });
    entries.set(name, entry);
  }
  return entry as unknown as ScreenEntry<ScreenArgs<N>>;
}

function opensOf(name: ScreenName): readonly ScreenEntry<never>[] {
  return (SCREEN_OPENS[name] ?? []).map((n) => entryOf(n) as unknown as ScreenEntry<never>);
}

type ArgsParam<N extends ScreenName> =
  Record<string, never> extends ScreenArgs<N> ? [args?: ScreenArgs<N>] : [args: ScreenArgs<N>];

/** The element that opens screen `name` with `args`: push it on the Navigator. */
export function screen<N extends ScreenName>(name: N, ...[args]: ArgsParam<N>): ReactElement {
  return createElement(LazyScreen<ScreenArgs<N> & object>, {
    entry: entryOf(name) as ScreenEntry<ScreenArgs<N> & object>,
    args: (args ?? {}) as ScreenArgs<N> & object,
    opens: opensOf(name),
  });
}

/** The name of the screen an element of `screen()` opens (undefined for other elements). */
export function screenNameOf(element: unknown): string | undefined {
  const props = (element as { props?: { entry?: unknown } } | null)?.props;
  return props?.entry instanceof ScreenEntry ? props.entry.name : undefined;
}

/** The book learning log of a member's book, as the book homes and the reading screens open it. */
export function learnLogScreen(
  member: { memberid: number; memberName: string; memberLogo: string },
  book: { bookid: number; bookname: string; booklogo: string },
): ReactElement {
  return screen('BookLearnLogMainViewController', {
    memberid: member.memberid,
    memberName: member.memberName,
    memberLogo: member.memberLogo,
    bookid: book.bookid,
    bookName: book.bookname,
    bookLogo: book.booklogo,
  });
}

/** What an element of `screen()` opens its screen with (undefined for other elements). */
export function screenArgsOf(element: unknown): Record<string, unknown> | undefined {
  if (screenNameOf(element) === undefined) return undefined;
  return (element as { props: { args: Record<string, unknown> } }).props.args;
}

/** Fetches the code of screens in the background (the home screen's, which is not pushed). */
export function prefetchScreens(names: readonly ScreenName[]): void {
  for (const n of names) entryOf(n).prefetch();
}

/** The screens the home screen can open (its tabs are part of the first download). */
export const HOME_OPENS: readonly ScreenName[] = SCREEN_OPENS.HomeViewController ?? [];

/** Loads a screen's code now (tests, and a screen that wants it ready before a tap). */
export function loadScreen(name: ScreenName): Promise<unknown> {
  return entryOf(name).load();
}
