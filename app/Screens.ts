import { createElement } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { LazyScreen, ScreenEntry } from '@app/Framework/LazyScreen';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import type { EbbinghausReadingPlanModel } from '@services/model/EbbinghausReadingModel';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';

import type {
  HomeworkListenTaskArgs,
  HomeworkReadTaskArgs,
  PlanListenTaskArgs,
  PlanReadTaskArgs,
} from '@app/Common/TaskContext';

/*
 * The app's screen table: every screen pushed on the Navigator is registered here once, by the
 * name of its view controller, with the type of what it is opened with, and its code is loaded on
 * demand (one chunk per screen, with what only it uses). Screens open each other by name:
 *
 *   await this.navigator.push(screen('BookMainViewController', { record }));

 */

function lazy<A>(importer: () => Promise<ComponentType<A>>) {
  return (name: string) => new ScreenEntry<A>(name, importer);
}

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
}

const table = {
  // Shared screens of app/Common
  PictureOverview: lazy(() => import('@app/Common/PictureOverview').then((m) => m.PictureOverview)),
  CropImageViewController: lazy(() =>
    import('@app/Common/CropImageViewController').then((m) => m.CropImageViewController),
  ),
  VideoViewController: lazy(() =>
    import('@app/Common/VideoViewController').then((m) => m.VideoViewController),
  ),

  // Home and accounts
  // The home screen's second and third tabs (shown inside it, not pushed)
  MySchoolClassListViewController: lazy(() =>
    import('@app/Controller/School/Student/MySchoolClassListViewController').then(
      (m) => m.MySchoolClassListViewController,
    ),
  ),
  SettingMainViewController: lazy(() =>
    import('@app/Controller/Setting/SettingMainViewController').then((m) => m.SettingMainViewController),
  ),
  HomeViewController: lazy(() =>
    import('@app/Controller/Home/HomeViewController').then((m) => m.HomeViewController),
  ),
  LoginViewController: lazy(() =>
    import('@app/Controller/Member/LoginViewController').then((m) => m.LoginViewController),
  ),
  MemberProfileViewController: lazy(() =>
    import('@app/Controller/Member/MemberProfileViewController').then((m) => m.MemberProfileViewController),
  ),
  MoreMemberAccountLoginViewController: lazy(() =>
    import('@app/Controller/Member/MoreMemberAccountLoginViewController').then(
      (m) => m.MoreMemberAccountLoginViewController,
    ),
  ),

  // Settings tab
  PrivacyPageViewController: lazy(() =>
    import('@app/Controller/Setting/PrivacyPageViewController').then((m) => m.PrivacyPageViewController),
  ),
  SharePageViewController: lazy(() =>
    import('@app/Controller/Setting/SharePageViewController').then((m) => m.SharePageViewController),
  ),
  HelpViewController: lazy(() =>
    import('@app/Controller/Setting/HelpViewController').then((m) => m.HelpViewController),
  ),
  ContactViewController: lazy(() =>
    import('@app/Controller/Setting/ContactViewController').then((m) => m.ContactViewController),
  ),
  ManagerMainViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/ManagerMainViewController').then(
      (m) => m.ManagerMainViewController,
    ),
  ),

  // School classes, student side
  SchoolClassListForSearchViewController: lazy(() =>
    import('@app/Controller/School/Student/SchoolClassListForSearchViewController').then(
      (m) => m.SchoolClassListForSearchViewController,
    ),
  ),
  SchoolClassMainViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Main/SchoolClassMainViewController').then(
      (m) => m.SchoolClassMainViewController,
    ),
  ),
  ExitSchoolClassViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Main/ExitSchoolClassViewController').then(
      (m) => m.ExitSchoolClassViewController,
    ),
  ),
  TekoTeacherApplyViewController: lazy(() =>
    import('@app/Controller/TekoTeacher/TekoTeacherApplyViewController').then(
      (m) => m.TekoTeacherApplyViewController,
    ),
  ),
  SchoolTeacherMainViewController: lazy(() =>
    import('@app/Controller/School/Teacher/SchoolTeacherMainViewController').then(
      (m) => m.SchoolTeacherMainViewController,
    ),
  ),
  // The class home's tabs, shown inside it
  SchoolClassLearnMainViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Learn/SchoolClassLearnMainViewController').then(
      (m) => m.SchoolClassLearnMainViewController,
    ),
  ),
  SchoolClassMemberAudioListViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/MemberAudio/SchoolClassMemberAudioListViewController').then(
      (m) => m.SchoolClassMemberAudioListViewController,
    ),
  ),
  SchoolClassStudentRankViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Rank/SchoolClassStudentRankViewController').then(
      (m) => m.SchoolClassStudentRankViewController,
    ),
  ),
  TeacherOfficeMainViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/TeacherOfficeMainViewController').then(
      (m) => m.TeacherOfficeMainViewController,
    ),
  ),

  // Library and books
  LibraryMainViewController: lazy(() =>
    import('@app/Controller/Library/LibraryMainViewController').then((m) => m.LibraryMainViewController),
  ),
  SearchMainViewController: lazy(() =>
    import('@app/Controller/Library/SearchMainViewController').then((m) => m.SearchMainViewController),
  ),
  BookShelfMainViewController: lazy(() =>
    import('@app/Controller/Reading/BookShelfMainViewController').then((m) => m.BookShelfMainViewController),
  ),
  BookMainViewController: lazy(() =>
    import('@app/Controller/Reading/BookMainViewController').then((m) => m.BookMainViewController),
  ),
  BookSetCatalogViewController: lazy(() =>
    import('@app/Controller/Reading/BookSetCatalogViewController').then(
      (m) => m.BookSetCatalogViewController,
    ),
  ),
  FeedBackViewController: lazy(() =>
    import('@app/Controller/Reading/BookProblemFeedBackViewController').then((m) => m.FeedBackViewController),
  ),
  ShortVideoViewController: lazy(() =>
    import('@app/Controller/ShortVideo/ShortVideoViewController').then((m) => m.ShortVideoViewController),
  ),
  UploadShortVideoViewController: lazy(() =>
    import('@app/Controller/ShortVideo/UploadShortVideoViewController').then(
      (m) => m.UploadShortVideoViewController,
    ),
  ),
  BookLearnLogMainViewController: lazy(() =>
    import('@app/Controller/Reading/BookLearnLogMainViewController').then(
      (m) => m.BookLearnLogMainViewController,
    ),
  ),
  ExerciseViewController: lazy(() =>
    import('@app/Controller/Exercise/ExerciseViewController').then((m) => m.ExerciseViewController),
  ),

  // Reading a book, page mode and list mode
  BookForListenModeForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/BookForListenModeForPageModeViewController').then(
      (m) => m.BookForListenModeForPageModeViewController,
    ),
  ),
  STISESDKBookForSentenceReadModeForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.STISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  ),
  BookByBookReadMemberAudioForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/BookByBookReadMemberAudioForPageModeViewController').then(
      (m) => m.BookByBookReadMemberAudioForPageModeViewController,
    ),
  ),
  BookByMemberAudioForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/BookByMemberAudioForPageModeViewController').then(
      (m) => m.BookByMemberAudioForPageModeViewController,
    ),
  ),
  BookForListenModeViewController: lazy(() =>
    import('@app/Controller/ReadingForListView/BookForListenModeViewController').then(
      (m) => m.BookForListenModeViewController,
    ),
  ),
  STISESDKBookForSentenceReadModeViewController: lazy(() =>
    import('@app/Controller/ReadingForListView/STISESDKBookForSentenceReadModeViewController').then(
      (m) => m.STISESDKBookForSentenceReadModeViewController,
    ),
  ),
  BookForSentenceReadModeForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeViewController').then(
      (m) => m.BookForSentenceReadModeForPageModeViewController,
    ),
  ),
  BookForSentenceReadModeViewController: lazy(() =>
    import('@app/Controller/ReadingForListView/BookForSentenceReadModeViewController').then(
      (m) => m.BookForSentenceReadModeViewController,
    ),
  ),
  STISESDKBookForReadModeForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.STISESDKBookForReadModeForPageModeViewController,
    ),
  ),
  STISESDKBookForReadModeReportViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForReadModeReportViewController').then(
      (m) => m.STISESDKBookForReadModeReportViewController,
    ),
  ),
  BookForReadModeForPageModeViewController: lazy(() =>
    import('@app/Controller/ReadingForPageView/BookForReadModeForPageModeViewController').then(
      (m) => m.BookForReadModeForPageModeViewController,
    ),
  ),
  BookForReadModeByVantorSoundPluginViewController: lazy(() =>
    import('@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginViewController').then(
      (m) => m.BookForReadModeByVantorSoundPluginViewController,
    ),
  ),

  // Skill exercises
  SkillExerciseMainViewController: lazy(() =>
    import('@app/Controller/SkillExercise/SkillExerciseMainViewController').then(
      (m) => m.SkillExerciseMainViewController,
    ),
  ),
  SkillExerciseCatalogViewController: lazy(() =>
    import('@app/Controller/SkillExercise/SkillExerciseCatalogViewController').then(
      (m) => m.SkillExerciseCatalogViewController,
    ),
  ),
  SkillExerciseViewController: lazy(() =>
    import('@app/Controller/SkillExercise/SkillExerciseViewController').then(
      (m) => m.SkillExerciseViewController,
    ),
  ),

  // Opened from the learning tab
  ListeningMainBackgroundViewController: lazy(() =>
    import('@app/Controller/Listening/ListeningMainBackgroundViewController').then(
      (m) => m.ListeningMainBackgroundViewController,
    ),
  ),
  ListeningResourceViewController: lazy(() =>
    import('@app/Controller/Listening/ListeningResourceViewController').then(
      (m) => m.ListeningResourceViewController,
    ),
  ),
  // Opened with nothing by the learning tab, with status 0 by the operators' console.
  ADListMainViewController: lazy(() =>
    import('@app/Controller/Learning/ADListMainViewController').then((m) => m.ADListMainViewController),
  ),
  SkillExerciseListViewController: lazy(() =>
    import('@app/Controller/SkillExercise/SkillExerciseListViewController').then(
      (m) => m.SkillExerciseListViewController,
    ),
  ),
  VideoGameListViewController: lazy(() =>
    import('@app/Controller/Video/VideoGameListViewController').then((m) => m.VideoGameListViewController),
  ),
  VideoGameLevelListViewController: lazy(() =>
    import('@app/Controller/Video/VideoGameLevelListViewController').then(
      (m) => m.VideoGameLevelListViewController,
    ),
  ),
  ChineseGameListViewController: lazy(() =>
    import('@app/Controller/Chinese/ChineseGameListViewController').then(
      (m) => m.ChineseGameListViewController,
    ),
  ),
  ChineseGameLevelListViewController: lazy(() =>
    import('@app/Controller/Chinese/ChineseGameLevelListViewController').then(
      (m) => m.ChineseGameLevelListViewController,
    ),
  ),
  ChineseBookMainViewController: lazy(() =>
    import('@app/Controller/Chinese/ChineseBookMainViewController').then(
      (m) => m.ChineseBookMainViewController,
    ),
  ),
  ChineseBookForBookSentenceReadViewController: lazy(() =>
    import('@app/Controller/Chinese/ChineseBookForBookSentenceReadViewController').then(
      (m) => m.ChineseBookForBookSentenceReadViewController,
    ),
  ),
  MemberMainViewController: lazy(() =>
    import('@app/Controller/Report/MemberMainViewController').then((m) => m.MemberMainViewController),
  ),
  SpeakCountViewController: lazy(() =>
    import('@app/Controller/Report/SpeakCountViewController').then((m) => m.SpeakCountViewController),
  ),
  // Class learning tab and the homework list by month
  HomeworkListViewController: lazy(() =>
    import('@app/Controller/Homework/HomeworkListViewController').then((m) => m.HomeworkListViewController),
  ),
  // (end of class learning tab and the homework list by month)

  // Reading homework and reading-plan days
  ReadingHomeworkViewController: lazy(() =>
    import('@app/Controller/School/ReadingHomework/ReadingHomeworkViewController').then(
      (m) => m.ReadingHomeworkViewController,
    ),
  ),
  SchoolClassReadingPlanDayByCourseIDViewController: lazy(() =>
    import('@app/Controller/School/ReadingPlan/SchoolClassReadingPlanDayByCourseIDViewController').then(
      (m) => m.SchoolClassReadingPlanDayByCourseIDViewController,
    ),
  ),
  CourseHomeworkBookViewController: lazy(() =>
    import('@app/Controller/School/ReadingPlan/CourseHomeworkBookViewController').then(
      (m) => m.CourseHomeworkBookViewController,
    ),
  ),
  CourseHomeworkBookShowViewController: lazy(() =>
    import('@app/Controller/School/ReadingPlan/CourseHomeworkBookShowViewController').then(
      (m) => m.CourseHomeworkBookShowViewController,
    ),
  ),
  CourseLessonShowByMemberIDViewController: lazy(() =>
    import('@app/Controller/School/ReadingPlan/CourseLessonShowByMemberIDViewController').then(
      (m) => m.CourseLessonShowByMemberIDViewController,
    ),
  ),
  // (end of reading homework and reading-plan days)

  // Homework and reading-plan task screens
  ReadingPlanBookForListenModeForPageModeViewController: lazy<PlanListenTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForListenModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForListenModeForPageModeViewController,
    ),
  ),
  HWBookForListenModeForPageModeViewController: lazy<HomeworkListenTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/HWBookForListenModeForPageModeViewController').then(
      (m) => m.HWBookForListenModeForPageModeViewController,
    ),
  ),
  CourseHomeworkBookForListenViewController: lazy<PlanListenTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForListenViewController').then(
      (m) => m.CourseHomeworkBookForListenViewController,
    ),
  ),
  ReadingHomeworkForListenViewController: lazy<HomeworkListenTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForListenViewController').then(
      (m) => m.ReadingHomeworkForListenViewController,
    ),
  ),
  ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  ),
  HWSTISESDKBookForSentenceReadModeForPageModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/HWSTISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.HWSTISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  ),
  ReadingPlanSTISESDKBookForReadModeForPageModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingPlanSTISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanSTISESDKBookForReadModeForPageModeViewController,
    ),
  ),
  HWSTISESDKBookForReadModeForPageModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/HWSTISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.HWSTISESDKBookForReadModeForPageModeViewController,
    ),
  ),
  STISESDKReadingHomeworkForSentenceReadModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/STISESDKReadingHomeworkForSentenceReadModeViewController').then(
      (m) => m.STISESDKReadingHomeworkForSentenceReadModeViewController,
    ),
  ),
  ReadingHomeworkForSentenceReadByVantorSoundPluginViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForSentenceReadByVantorSoundPluginViewController').then(
      (m) => m.ReadingHomeworkForSentenceReadByVantorSoundPluginViewController,
    ),
  ),
  ReadingHomeworkForReadModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForReadModeViewController').then(
      (m) => m.ReadingHomeworkForReadModeViewController,
    ),
  ),
  CourseHomeworkBookISESDKForSentenceReadModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookISESDKForSentenceReadModeViewController').then(
      (m) => m.CourseHomeworkBookISESDKForSentenceReadModeViewController,
    ),
  ),
  CourseHomeworkBookForSentenceReadViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForSentenceReadViewController').then(
      (m) => m.CourseHomeworkBookForSentenceReadViewController,
    ),
  ),
  CourseHomeworkBookForReadModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForReadModeViewController').then(
      (m) => m.CourseHomeworkBookForReadModeViewController,
    ),
  ),
  ReadingPlanBookForSentenceReadModeForPageModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForSentenceReadModeForPageModeViewController,
    ),
  ),
  HWBookForSentenceReadModeForPageModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/HWBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.HWBookForSentenceReadModeForPageModeViewController,
    ),
  ),
  ReadingPlanBookForReadModeForPageModeViewController: lazy<PlanReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForReadModeForPageModeViewController,
    ),
  ),
  HWBookForReadModeForPageModeViewController: lazy<HomeworkReadTaskArgs>(() =>
    import('@app/Controller/School/TaskReading/HWBookForReadModeForPageModeViewController').then(
      (m) => m.HWBookForReadModeForPageModeViewController,
    ),
  ),
  // (end of homework and reading-plan task screens)

  // Free homework
  FreeHomeworkMainViewController: lazy(() =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainViewController').then(
      (m) => m.FreeHomeworkMainViewController,
    ),
  ),
  FreeHomeworkMainEditDetailViewController: lazy(() =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainEditDetailViewController').then(
      (m) => m.FreeHomeworkMainEditDetailViewController,
    ),
  ),
  FreeHomeworkMainRecorderViewController: lazy(() =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainRecorderViewController').then(
      (m) => m.FreeHomeworkMainRecorderViewController,
    ),
  ),
  FreeHomeworkMainUploadPhotoViewController: lazy(() =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainUploadPhotoViewController').then(
      (m) => m.FreeHomeworkMainUploadPhotoViewController,
    ),
  ),
  FreeHomeworkMainUploadVideoViewController: lazy(() =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainUploadVideoViewController').then(
      (m) => m.FreeHomeworkMainUploadVideoViewController,
    ),
  ),
  // (end of free homework)

  // Listening homework
  FreeHomeworkMainForListeningViewController: lazy(() =>
    import('@app/Controller/Homework/Listening/FreeHomeworkMainForListeningViewController').then(
      (m) => m.FreeHomeworkMainForListeningViewController,
    ),
  ),
  FreeHomeworkMainForListeningPlayerViewController: lazy(() =>
    import('@app/Controller/Homework/Listening/FreeHomeworkMainForListeningPlayerViewController').then(
      (m) => m.FreeHomeworkMainForListeningPlayerViewController,
    ),
  ),
  HWListeningModeViewController: lazy(() =>
    import('@app/Controller/Homework/Listening/HWListeningModeViewController').then(
      (m) => m.HWListeningModeViewController,
    ),
  ),
  HWListeningModeForPageModeViewController: lazy(() =>
    import('@app/Controller/Homework/Listening/HWListeningModeForPageModeViewController').then(
      (m) => m.HWListeningModeForPageModeViewController,
    ),
  ),
  // (end of listening homework)

  // Class recordings, rankings, my teacher
  SchoolStudentRankViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Rank/SchoolStudentRankViewController').then(
      (m) => m.SchoolStudentRankViewController,
    ),
  ),
  MyTeacherViewController: lazy(() =>
    import('@app/Controller/School/Student/MyTeacherViewController').then((m) => m.MyTeacherViewController),
  ),
  // (end of class recordings, rankings, my teacher)

  // Teacher tools: class office, bookshelf, book pickers
  SchoolClassMainSetGamesForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/SchoolClassMainSetGamesForTeacherViewController').then(
      (m) => m.SchoolClassMainSetGamesForTeacherViewController,
    ),
  ),
  CommonLibraryMainViewController: lazy(() =>
    import('@app/Controller/CommonLibrary/CommonLibraryMainViewController').then(
      (m) => m.CommonLibraryMainViewController,
    ),
  ),
  CommonLibraryMainForMoreGamesViewController: lazy(() =>
    import('@app/Controller/CommonLibrary/CommonLibraryMainForMoreGamesViewController').then(
      (m) => m.CommonLibraryMainForMoreGamesViewController,
    ),
  ),
  CommonBookSetCatalogViewController: lazy(() =>
    import('@app/Controller/CommonLibrary/CommonBookSetCatalogViewController').then(
      (m) => m.CommonBookSetCatalogViewController,
    ),
  ),
  CommonBookPreViewViewController: lazy(() =>
    import('@app/Controller/CommonLibrary/CommonBookPreViewViewController').then(
      (m) => m.CommonBookPreViewViewController,
    ),
  ),
  // Opened from the class office, still to come
  SchoolClassMainSetReadingPlanForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/Course/SchoolClassMainSetReadingPlanForTeacherViewController').then(
      (m) => m.SchoolClassMainSetReadingPlanForTeacherViewController,
    ),
  ),
  SchoolClassMainHomeworkListForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkListForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkListForTeacherViewController,
    ),
  ),
  UpdateSchoolClassViewController: lazy(() =>
    import('@app/Controller/School/Teacher/UpdateSchoolClassViewController').then(
      (m) => m.UpdateSchoolClassViewController,
    ),
  ),
  ISESettingViewController: lazy(() =>
    import('@app/Controller/School/Teacher/ISESettingViewController').then((m) => m.ISESettingViewController),
  ),
  // (end of teacher tools: class office, bookshelf, book pickers)

  // Teacher tools: class settings and the teacher's own area
  ISESettingForTeacherViewController: lazy(() =>
    import('@app/Controller/School/Teacher/ISESettingForTeacherViewController').then(
      (m) => m.ISESettingForTeacherViewController,
    ),
  ),
  SchoolClassListForTeacherViewController: lazy(() =>
    import('@app/Controller/School/Teacher/SchoolClassListForTeacherViewController').then(
      (m) => m.SchoolClassListForTeacherViewController,
    ),
  ),
  StudentListViewController: lazy(() =>
    import('@app/Controller/School/Teacher/StudentListViewController').then(
      (m) => m.StudentListViewController,
    ),
  ),
  // (end of teacher tools: class settings and the teacher's own area)

  // Teacher tools: reading plans
  AutoCreateCourseViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/Course/AutoCreateCourseViewController').then(
      (m) => m.AutoCreateCourseViewController,
    ),
  ),
  EbbinghausReadingPlanViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/EbbinghausReadingPlanViewController').then(
      (m) => m.EbbinghausReadingPlanViewController,
    ),
  ),
  EbbinghausReadingPlanDayViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/EbbinghausReadingPlanDayViewController').then(
      (m) => m.EbbinghausReadingPlanDayViewController,
    ),
  ),
  CourseLessonHomeworkForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/CourseLessonHomeworkForTeacherViewController').then(
      (m) => m.CourseLessonHomeworkForTeacherViewController,
    ),
  ),
  CourseLessonHomeworkAddReadingTaskForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/CourseLessonHomeworkAddReadingTaskForTeacherViewController').then(
      (m) => m.CourseLessonHomeworkAddReadingTaskForTeacherViewController,
    ),
  ),
  // (end of teacher tools: reading plans)

  // Teacher tools: homework list and reading homework editors
  SchoolClassMainHomeworkAddReadingTaskForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddReadingTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkAddReadingTaskForTeacherViewController,
    ),
  ),
  SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController,
    ),
  ),
  SchoolClassMainFreeHomeworkAddViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainFreeHomeworkAddViewController').then(
      (m) => m.SchoolClassMainFreeHomeworkAddViewController,
    ),
  ),
  SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController,
    ),
  ),
  SchoolClassMainFreeHomeworkUpdateViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainFreeHomeworkUpdateViewController').then(
      (m) => m.SchoolClassMainFreeHomeworkUpdateViewController,
    ),
  ),
  // (end of teacher tools: homework list and reading homework editors)

  // Teacher tools: plan days
  // (end of teacher tools: plan days)

  // Teacher tools: listening and free homework editors
  // (end of teacher tools: listening and free homework editors)

  // Teacher tools: class members and learning board
  SchoolClassMainStudentForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Members/SchoolClassMainStudentForTeacherViewController').then(
      (m) => m.SchoolClassMainStudentForTeacherViewController,
    ),
  ),
  UpdateStudentViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/Members/UpdateStudentViewController').then(
      (m) => m.UpdateStudentViewController,
    ),
  ),
  SchoolClassMainLearnLogListForTeacherViewController: lazy(() =>
    import('@app/Controller/School/SchoolClass/LearnBoard/SchoolClassMainLearnLogListForTeacherViewController').then(
      (m) => m.SchoolClassMainLearnLogListForTeacherViewController,
    ),
  ),
  // (end of teacher tools: class members and learning board)

  // Operator console
  ShortVideoCheckupViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/ShortVideoCheckupViewController').then(
      (m) => m.ShortVideoCheckupViewController,
    ),
  ),
  StudentCheckupViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/StudentCheckupViewController').then(
      (m) => m.StudentCheckupViewController,
    ),
  ),
  DeleteMemberViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/DeleteMemberViewController').then(
      (m) => m.DeleteMemberViewController,
    ),
  ),
  TekoAppSettingViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/TekoAppSettingViewController').then(
      (m) => m.TekoAppSettingViewController,
    ),
  ),
  AdMainViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/AdMainViewController').then((m) => m.AdMainViewController),
  ),
  // (end of operator console)

  // Operator console: public libraries
  LibraryManageMainViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/Library/LibraryManageMainViewController').then(
      (m) => m.LibraryManageMainViewController,
    ),
  ),
  LibrarySourceMainViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/Library/LibrarySourceMainViewController').then(
      (m) => m.LibrarySourceMainViewController,
    ),
  ),
  EditGameCategoryViewController: lazy(() =>
    import('@app/Controller/TekoSchoolManage/Library/EditGameCategoryViewController').then(
      (m) => m.EditGameCategoryViewController,
    ),
  ),
  // (end of operator console: public libraries)

  // Legacy accounts
  TekoLoginViewController: lazy(() =>
    import('@app/Controller/OldTeko/TekoLoginViewController').then((m) => m.TekoLoginViewController),
  ),
  TekoMemberViewController: lazy(() =>
    import('@app/Controller/OldTeko/TekoMemberViewController').then((m) => m.TekoMemberViewController),
  ),
  SearchTekoMemberViewController: lazy(() =>
    import('@app/Controller/OldTeko/SearchTekoMemberViewController').then(
      (m) => m.SearchTekoMemberViewController,
    ),
  ),
  // (end of legacy accounts)
};

type Table = typeof table;
export type ScreenName = keyof Table;
/** What screen `N` is opened with. */
export type ScreenArgs<N extends ScreenName> = ReturnType<Table[N]> extends ScreenEntry<infer A> ? A : never;

/**
 * The screens each screen can open, fetched while it is shown and the browser is idle, so that a
 * tap never waits on a download. Keep a screen's list beside the `screen(...)` calls it makes.
 */
const opens: Partial<Record<ScreenName, readonly ScreenName[]>> = {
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
    'SchoolClassMainViewController',
    'SchoolClassListForSearchViewController',
    'SchoolStudentRankViewController',
  ],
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

const entries = new Map<ScreenName, ScreenEntry<never>>();

function entryOf<N extends ScreenName>(name: N): ScreenEntry<ScreenArgs<N>> {
  let entry = entries.get(name);
  if (!entry) {
    entry = (table[name] as (n: string) => ScreenEntry<never>)(name);
    entries.set(name, entry);
  }
  return entry as unknown as ScreenEntry<ScreenArgs<N>>;
}

function opensOf(name: ScreenName): readonly ScreenEntry<never>[] {
  return (opens[name] ?? []).map((n) => entryOf(n) as unknown as ScreenEntry<never>);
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
export const HOME_OPENS: readonly ScreenName[] = opens.HomeViewController ?? [];

/** Every registered name (for checks of the table). */
export const SCREEN_NAMES = Object.keys(table) as ScreenName[];

/** Loads a screen's code now (tests, and a screen that wants it ready before a tap). */
export function loadScreen(name: ScreenName): Promise<unknown> {
  return entryOf(name).load();
}
