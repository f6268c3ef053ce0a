/*
 * Maps each screen name to a function that fetches that screen's code with a dynamic import and
 * resolves to its React component. A name goes into loadFromTable, which looks up the entry and
 * calls it; the import starts only then, so evaluating the table downloads no screen. Both imports
 * here are type-only and vanish at build time, which keeps the module free of runtime dependencies
 * of its own. The key, the import path and the picked export of an entry have to agree, and
 * ScreenOpens.test.ts reads this source text to learn what each component opens.
 */
import type { ComponentType } from 'react';
import type { ScreenArgs, ScreenName } from '@app/Screens';

/** How the code of each screen is fetched: one chunk per screen, with what only it uses. */
export type ScreenLoaders = {
  /**
   * Mapping over ScreenName makes the table complete by type: a name added to that union stops the
   * table from compiling until it has a loader, and a key outside the union is refused as an
   * excess property. N also ties each key to its own ScreenArgs<N>, so the loaded component's
   * props are checked against the arguments of that very screen.
   */
  readonly [N in ScreenName]: () => Promise<ComponentType<ScreenArgs<N>>>;
};

/*
 * The loaders of the screen table. Only the app's start imports this module (itself on demand, so
 * the table stays out of the first download) and hands `loadFromTable` to `installScreenLoaders`;
 * screens name each other through app/Screens.ts, which imports no screen, so that no screen's
 * code reaches the table that loads it.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  // Shared screens of app/Common
  PictureOverview: () => import('@app/Common/PictureOverview').then((m) => m.PictureOverview),
  // The arrow function is what delays the fetch. A bare import call as the value would start
  // downloading this screen as soon as the table is evaluated. The then step is needed because
  // import() resolves to the whole module object, while ScreenLoaders promises the component
  // itself.
  CropImageViewController: () =>
    import('@app/Common/CropImageViewController').then((m) => m.CropImageViewController),
  // Keep the path a plain string literal in every entry. The bundler finds the module to split off
  // from that literal, and TypeScript takes the type of m from it, so a misspelt path or export
  // name fails at compile time; a path built at run time would lose both.
  VideoViewController: () => import('@app/Common/VideoViewController').then((m) => m.VideoViewController),

  // Home and accounts
  // The home screen's second and third tabs (shown inside it, not pushed)
  MySchoolClassListViewController: () =>
    import('@app/Controller/School/Student/MySchoolClassListViewController').then(
      (m) => m.MySchoolClassListViewController,
    ),
  // A screen shown as a tab has the same kind of entry as a pushed one. The table knows nothing of
  // how a screen is displayed; it only turns a name into a component.
  SettingMainViewController: () =>
    import('@app/Controller/Setting/SettingMainViewController').then((m) => m.SettingMainViewController),
  // The home screen is loaded on demand like the rest. A static import of another screen's module
  // from its code would pull that screen into the same download, which is why screens refer to
  // each other by name.
  HomeViewController: () =>
    import('@app/Controller/Home/HomeViewController').then((m) => m.HomeViewController),
  // The order of entries carries no meaning: lookups go by key, and the test sorts both key lists
  // before comparing them. The groups are only for the reader, so an entry can be moved freely.
  LoginViewController: () =>
    import('@app/Controller/Member/LoginViewController').then((m) => m.LoginViewController),
  // The callback parameter has to be called m. The test finds the component by searching the entry
  // for a property access on an identifier with exactly that text, so destructuring the export or
  // renaming the parameter makes it throw that the loader names no component.
  MemberProfileViewController: () =>
    import('@app/Controller/Member/MemberProfileViewController').then((m) => m.MemberProfileViewController),
  // Write entries as plain key and value pairs. The test looks at property assignments with
  // identifier keys, so a quoted key or a method shorthand would be passed over and its name would
  // be absent from the derived screens, failing the comparison with the table's keys.
  MoreMemberAccountLoginViewController: () =>
    import('@app/Controller/Member/MoreMemberAccountLoginViewController').then(
      (m) => m.MoreMemberAccountLoginViewController,
    ),

  // Settings tab
  PrivacyPageViewController: () =>
    import('@app/Controller/Setting/PrivacyPageViewController').then((m) => m.PrivacyPageViewController),
  // The test treats each property assignment in this module as a screen, at any depth. An options
  // object added inside a loader, or a helper object elsewhere in the module, would be taken for
  // further screens.
  SharePageViewController: () =>
    import('@app/Controller/Setting/SharePageViewController').then((m) => m.SharePageViewController),
  // The picked export may reach the component through a re-export, because the test resolves
  // aliases to the declaration behind them. That declaration has to lie under app/, otherwise
  // there is nowhere to start reading and the test throws.
  HelpViewController: () =>
    import('@app/Controller/Setting/HelpViewController').then((m) => m.HelpViewController),
  ContactViewController: () =>
    import('@app/Controller/Setting/ContactViewController').then((m) => m.ContactViewController),
  // Grouped with the settings screens although its module sits in the TekoSchoolManage folder,
  // which the operator console entries further down share. The headings do not follow the folders,
  // so search by key rather than by path.
  ManagerMainViewController: () =>
    import('@app/Controller/TekoSchoolManage/ManagerMainViewController').then(
      (m) => m.ManagerMainViewController,
    ),

  // School classes, student side
  SchoolClassListForSearchViewController: () =>
    import('@app/Controller/School/Student/SchoolClassListForSearchViewController').then(
      (m) => m.SchoolClassListForSearchViewController,
    ),
  // Name one export only in the callback. If it held several accesses on m, the test would keep
  // the last one it visits and read the opened screens from that component alone.
  SchoolClassMainViewController: () =>
    import('@app/Controller/School/SchoolClass/Main/SchoolClassMainViewController').then(
      (m) => m.SchoolClassMainViewController,
    ),
  ExitSchoolClassViewController: () =>
    import('@app/Controller/School/SchoolClass/Main/ExitSchoolClassViewController').then(
      (m) => m.ExitSchoolClassViewController,
    ),
  // The module lies outside the School folder that the other entries of this group load from, so
  // moving that folder leaves this path as it is.
  TekoTeacherApplyViewController: () =>
    import('@app/Controller/TekoTeacher/TekoTeacherApplyViewController').then(
      (m) => m.TekoTeacherApplyViewController,
    ),
  SchoolTeacherMainViewController: () =>
    import('@app/Controller/School/Teacher/SchoolTeacherMainViewController').then(
      (m) => m.SchoolTeacherMainViewController,
    ),
  // The class home's tabs, shown inside it
  SchoolClassLearnMainViewController: () =>
    import('@app/Controller/School/SchoolClass/Learn/SchoolClassLearnMainViewController').then(
      (m) => m.SchoolClassLearnMainViewController,
    ),
  // Each tab of the class home has its own chunk, so the code of one tab can arrive without that
  // of the others. Merging tabs into one module would make the first one shown fetch them all.
  SchoolClassMemberAudioListViewController: () =>
    import('@app/Controller/School/SchoolClass/MemberAudio/SchoolClassMemberAudioListViewController').then(
      (m) => m.SchoolClassMemberAudioListViewController,
    ),
  SchoolClassStudentRankViewController: () =>
    import('@app/Controller/School/SchoolClass/Rank/SchoolClassStudentRankViewController').then(
      (m) => m.SchoolClassStudentRankViewController,
    ),
  TeacherOfficeMainViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/TeacherOfficeMainViewController').then(
      (m) => m.TeacherOfficeMainViewController,
    ),

  // Library and books
  LibraryMainViewController: () =>
    import('@app/Controller/Library/LibraryMainViewController').then((m) => m.LibraryMainViewController),
  // The result of a loader is not stored here. Calling it again gives a new promise, but the
  // module system keeps a loaded module, so its code is not run twice and the same component comes
  // back.
  SearchMainViewController: () =>
    import('@app/Controller/Library/SearchMainViewController').then((m) => m.SearchMainViewController),
  BookShelfMainViewController: () =>
    import('@app/Controller/Reading/BookShelfMainViewController').then((m) => m.BookShelfMainViewController),
  // The test uses this entry as its worked case: starting from this component it must find both
  // BookForReadModeByVantorSoundPluginViewController and BookLearnLogMainViewController among the
  // screens opened. Pointing the entry at another component, or opening those two differently,
  // breaks that expectation.
  BookMainViewController: () =>
    import('@app/Controller/Reading/BookMainViewController').then((m) => m.BookMainViewController),
  BookSetCatalogViewController: () =>
    import('@app/Controller/Reading/BookSetCatalogViewController').then(
      (m) => m.BookSetCatalogViewController,
    ),
  // The module is named BookProblemFeedBackViewController while its export, and therefore the key,
  // is FeedBackViewController. Deriving the path from the key would give a module name that does
  // not match this one.
  FeedBackViewController: () =>
    import('@app/Controller/Reading/BookProblemFeedBackViewController').then((m) => m.FeedBackViewController),
  ShortVideoViewController: () =>
    import('@app/Controller/ShortVideo/ShortVideoViewController').then((m) => m.ShortVideoViewController),
  UploadShortVideoViewController: () =>
    import('@app/Controller/ShortVideo/UploadShortVideoViewController').then(
      (m) => m.UploadShortVideoViewController,
    ),
  // The book home opens this screen through learnLogScreen rather than by a direct call. The test
  // still counts it, since it follows every app declaration the component uses and finds the call
  // to screen inside the opener.
  BookLearnLogMainViewController: () =>
    import('@app/Controller/Reading/BookLearnLogMainViewController').then(
      (m) => m.BookLearnLogMainViewController,
    ),
  // The test checks that LibraryMainViewController is not found to open this screen. The library
  // only borrows a constant from the book home's module, and the walk goes from declaration to
  // declaration, not module to module, so the rest of that module stays out.
  ExerciseViewController: () =>
    import('@app/Controller/Exercise/ExerciseViewController').then((m) => m.ExerciseViewController),

  // Reading a book, page mode and list mode
  BookForListenModeForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/BookForListenModeForPageModeViewController').then(
      (m) => m.BookForListenModeForPageModeViewController,
    ),
  // Several names here differ only by the STISESDK prefix or the ForPageMode part. If a key were
  // paired with its neighbour's component, the compiler would object only where the two screens'
  // arguments are incompatible, and the test only where the screens they open differ from the
  // lists, so compare key, path and export by eye.
  STISESDKBookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.STISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  BookByBookReadMemberAudioForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/BookByBookReadMemberAudioForPageModeViewController').then(
      (m) => m.BookByBookReadMemberAudioForPageModeViewController,
    ),
  BookByMemberAudioForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/BookByMemberAudioForPageModeViewController').then(
      (m) => m.BookByMemberAudioForPageModeViewController,
    ),
  // Names without ForPageMode load from ReadingForListView and names with it from
  // ReadingForPageView, for example this entry against BookForListenModeForPageModeViewController.
  // When adding a variant, change the folder together with the name.
  BookForListenModeViewController: () =>
    import('@app/Controller/ReadingForListView/BookForListenModeViewController').then(
      (m) => m.BookForListenModeViewController,
    ),
  STISESDKBookForSentenceReadModeViewController: () =>
    import('@app/Controller/ReadingForListView/STISESDKBookForSentenceReadModeViewController').then(
      (m) => m.STISESDKBookForSentenceReadModeViewController,
    ),
  BookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeViewController').then(
      (m) => m.BookForSentenceReadModeForPageModeViewController,
    ),
  BookForSentenceReadModeViewController: () =>
    import('@app/Controller/ReadingForListView/BookForSentenceReadModeViewController').then(
      (m) => m.BookForSentenceReadModeViewController,
    ),
  STISESDKBookForReadModeForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.STISESDKBookForReadModeForPageModeViewController,
    ),
  // The exception to the folder pattern of this group: the name has no ForPageMode part, yet the
  // module lies in ReadingForPageView.
  STISESDKBookForReadModeReportViewController: () =>
    import('@app/Controller/ReadingForPageView/STISESDKBookForReadModeReportViewController').then(
      (m) => m.STISESDKBookForReadModeReportViewController,
    ),
  BookForReadModeForPageModeViewController: () =>
    import('@app/Controller/ReadingForPageView/BookForReadModeForPageModeViewController').then(
      (m) => m.BookForReadModeForPageModeViewController,
    ),
  // The book home picks this name from a union of reading screens, and the test counts each member
  // of such a union as opened. A variable typed as the whole ScreenName would therefore count
  // every screen as opened, and one typed as plain string makes the test throw.
  BookForReadModeByVantorSoundPluginViewController: () =>
    import('@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginViewController').then(
      (m) => m.BookForReadModeByVantorSoundPluginViewController,
    ),

  // Skill exercises
  SkillExerciseMainViewController: () =>
    import('@app/Controller/SkillExercise/SkillExerciseMainViewController').then(
      (m) => m.SkillExerciseMainViewController,
    ),
  SkillExerciseCatalogViewController: () =>
    import('@app/Controller/SkillExercise/SkillExerciseCatalogViewController').then(
      (m) => m.SkillExerciseCatalogViewController,
    ),
  // A screen that opens itself does not belong in its own SCREEN_OPENS list. The test removes the
  // screen's own name from what it found, so listing it would be reported as a screen that is
  // never opened.
  SkillExerciseViewController: () =>
    import('@app/Controller/SkillExercise/SkillExerciseViewController').then(
      (m) => m.SkillExerciseViewController,
    ),

  // Opened from the learning tab
  ListeningMainBackgroundViewController: () =>
    import('@app/Controller/Listening/ListeningMainBackgroundViewController').then(
      (m) => m.ListeningMainBackgroundViewController,
    ),
  ListeningResourceViewController: () =>
    import('@app/Controller/Listening/ListeningResourceViewController').then(
      (m) => m.ListeningResourceViewController,
    ),
  // Opened with nothing by the learning tab, with status 0 by the operators' console.
  ADListMainViewController: () =>
    import('@app/Controller/Learning/ADListMainViewController').then((m) => m.ADListMainViewController),
  // Its module sits with the other SkillExercise screens, but the entry stands here because the
  // learning tab opens it.
  SkillExerciseListViewController: () =>
    import('@app/Controller/SkillExercise/SkillExerciseListViewController').then(
      (m) => m.SkillExerciseListViewController,
    ),
  VideoGameListViewController: () =>
    import('@app/Controller/Video/VideoGameListViewController').then((m) => m.VideoGameListViewController),
  // The list of games and the list of levels are separate chunks, so going from one to the other
  // may need a second fetch. Screens to be fetched ahead are named in SCREEN_OPENS, not here; this
  // table only says how.
  VideoGameLevelListViewController: () =>
    import('@app/Controller/Video/VideoGameLevelListViewController').then(
      (m) => m.VideoGameLevelListViewController,
    ),
  ChineseGameListViewController: () =>
    import('@app/Controller/Chinese/ChineseGameListViewController').then(
      (m) => m.ChineseGameListViewController,
    ),
  ChineseGameLevelListViewController: () =>
    import('@app/Controller/Chinese/ChineseGameLevelListViewController').then(
      (m) => m.ChineseGameLevelListViewController,
    ),
  ChineseBookMainViewController: () =>
    import('@app/Controller/Chinese/ChineseBookMainViewController').then(
      (m) => m.ChineseBookMainViewController,
    ),
  ChineseBookForBookSentenceReadViewController: () =>
    import('@app/Controller/Chinese/ChineseBookForBookSentenceReadViewController').then(
      (m) => m.ChineseBookForBookSentenceReadViewController,
    ),
  // Not to be confused with MemberProfileViewController above: this one loads from the Report
  // folder, that one from Member.
  MemberMainViewController: () =>
    import('@app/Controller/Report/MemberMainViewController').then((m) => m.MemberMainViewController),
  SpeakCountViewController: () =>
    import('@app/Controller/Report/SpeakCountViewController').then((m) => m.SpeakCountViewController),
  // Class learning tab and the homework list by month
  HomeworkListViewController: () =>
    import('@app/Controller/Homework/HomeworkListViewController').then((m) => m.HomeworkListViewController),
  // (end of class learning tab and the homework list by month)

  // Reading homework and reading-plan days
  ReadingHomeworkViewController: () =>
    import('@app/Controller/School/ReadingHomework/ReadingHomeworkViewController').then(
      (m) => m.ReadingHomeworkViewController,
    ),
  SchoolClassReadingPlanDayByCourseIDViewController: () =>
    import('@app/Controller/School/ReadingPlan/SchoolClassReadingPlanDayByCourseIDViewController').then(
      (m) => m.SchoolClassReadingPlanDayByCourseIDViewController,
    ),
  // The export called CourseHomeworkBookShowViewController in the next entry begins like this one
  // but comes from a module of its own, so an edit to one path must not be carried over to the
  // other.
  CourseHomeworkBookViewController: () =>
    import('@app/Controller/School/ReadingPlan/CourseHomeworkBookViewController').then(
      (m) => m.CourseHomeworkBookViewController,
    ),
  CourseHomeworkBookShowViewController: () =>
    import('@app/Controller/School/ReadingPlan/CourseHomeworkBookShowViewController').then(
      (m) => m.CourseHomeworkBookShowViewController,
    ),
  CourseLessonShowByMemberIDViewController: () =>
    import('@app/Controller/School/ReadingPlan/CourseLessonShowByMemberIDViewController').then(
      (m) => m.CourseLessonShowByMemberIDViewController,
    ),
  // (end of reading homework and reading-plan days)

  // Homework and reading-plan task screens
  ReadingPlanBookForListenModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForListenModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForListenModeForPageModeViewController,
    ),
  // The task screens come partly in pairs, one name starting with ReadingPlan and one with HW,
  // each with its own module in TaskReading. A change to one half of a pair does not reach the
  // other through this table.
  HWBookForListenModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/HWBookForListenModeForPageModeViewController').then(
      (m) => m.HWBookForListenModeForPageModeViewController,
    ),
  // The CourseHomeworkBook names are spread over two folders: the reading and listening modes load
  // from TaskReading, while CourseHomeworkBookViewController and its Show variant load from
  // ReadingPlan.
  CourseHomeworkBookForListenViewController: () =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForListenViewController').then(
      (m) => m.CourseHomeworkBookForListenViewController,
    ),
  ReadingHomeworkForListenViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForListenViewController').then(
      (m) => m.ReadingHomeworkForListenViewController,
    ),
  ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  HWSTISESDKBookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/HWSTISESDKBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.HWSTISESDKBookForSentenceReadModeForPageModeViewController,
    ),
  ReadingPlanSTISESDKBookForReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingPlanSTISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanSTISESDKBookForReadModeForPageModeViewController,
    ),
  HWSTISESDKBookForReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/HWSTISESDKBookForReadModeForPageModeViewController').then(
      (m) => m.HWSTISESDKBookForReadModeForPageModeViewController,
    ),
  // The prefix order varies between entries: here STISESDK comes before ReadingHomework, while the
  // entries above put ReadingPlan or HW before STISESDK. Copy the exported name exactly instead of
  // composing it from parts.
  STISESDKReadingHomeworkForSentenceReadModeViewController: () =>
    import('@app/Controller/School/TaskReading/STISESDKReadingHomeworkForSentenceReadModeViewController').then(
      (m) => m.STISESDKReadingHomeworkForSentenceReadModeViewController,
    ),
  ReadingHomeworkForSentenceReadByVantorSoundPluginViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForSentenceReadByVantorSoundPluginViewController').then(
      (m) => m.ReadingHomeworkForSentenceReadByVantorSoundPluginViewController,
    ),
  ReadingHomeworkForReadModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingHomeworkForReadModeViewController').then(
      (m) => m.ReadingHomeworkForReadModeViewController,
    ),
  // Here the middle part reads ISESDK, without the leading ST found in the neighbouring entries.
  // Key, file name and export all share that spelling, so making one of them uniform alone breaks
  // the entry.
  CourseHomeworkBookISESDKForSentenceReadModeViewController: () =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookISESDKForSentenceReadModeViewController').then(
      (m) => m.CourseHomeworkBookISESDKForSentenceReadModeViewController,
    ),
  CourseHomeworkBookForSentenceReadViewController: () =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForSentenceReadViewController').then(
      (m) => m.CourseHomeworkBookForSentenceReadViewController,
    ),
  CourseHomeworkBookForReadModeViewController: () =>
    import('@app/Controller/School/TaskReading/CourseHomeworkBookForReadModeViewController').then(
      (m) => m.CourseHomeworkBookForReadModeViewController,
    ),
  ReadingPlanBookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForSentenceReadModeForPageModeViewController,
    ),
  HWBookForSentenceReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/HWBookForSentenceReadModeForPageModeViewController').then(
      (m) => m.HWBookForSentenceReadModeForPageModeViewController,
    ),
  ReadingPlanBookForReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/ReadingPlanBookForReadModeForPageModeViewController').then(
      (m) => m.ReadingPlanBookForReadModeForPageModeViewController,
    ),
  HWBookForReadModeForPageModeViewController: () =>
    import('@app/Controller/School/TaskReading/HWBookForReadModeForPageModeViewController').then(
      (m) => m.HWBookForReadModeForPageModeViewController,
    ),
  // (end of homework and reading-plan task screens)

  // Free homework
  FreeHomeworkMainViewController: () =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainViewController').then(
      (m) => m.FreeHomeworkMainViewController,
    ),
  // Editing, recording, photo and video each have a separate module. A heavy dependency imported
  // by just one of them can stay out of the others' downloads as long as shared modules do not
  // import it.
  FreeHomeworkMainEditDetailViewController: () =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainEditDetailViewController').then(
      (m) => m.FreeHomeworkMainEditDetailViewController,
    ),
  FreeHomeworkMainRecorderViewController: () =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainRecorderViewController').then(
      (m) => m.FreeHomeworkMainRecorderViewController,
    ),
  FreeHomeworkMainUploadPhotoViewController: () =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainUploadPhotoViewController').then(
      (m) => m.FreeHomeworkMainUploadPhotoViewController,
    ),
  FreeHomeworkMainUploadVideoViewController: () =>
    import('@app/Controller/Homework/FreeHomework/FreeHomeworkMainUploadVideoViewController').then(
      (m) => m.FreeHomeworkMainUploadVideoViewController,
    ),
  // (end of free homework)

  // Listening homework
  FreeHomeworkMainForListeningViewController: () =>
    import('@app/Controller/Homework/Listening/FreeHomeworkMainForListeningViewController').then(
      (m) => m.FreeHomeworkMainForListeningViewController,
    ),
  FreeHomeworkMainForListeningPlayerViewController: () =>
    import('@app/Controller/Homework/Listening/FreeHomeworkMainForListeningPlayerViewController').then(
      (m) => m.FreeHomeworkMainForListeningPlayerViewController,
    ),
  // Close in name to HWBookForListenModeForPageModeViewController but a different screen from a
  // different folder: this one lies in Homework/Listening, that one in School/TaskReading.
  HWListeningModeViewController: () =>
    import('@app/Controller/Homework/Listening/HWListeningModeViewController').then(
      (m) => m.HWListeningModeViewController,
    ),
  // Unlike the book reading screens, the page mode variant lies in the same folder as its plain
  // counterpart.
  HWListeningModeForPageModeViewController: () =>
    import('@app/Controller/Homework/Listening/HWListeningModeForPageModeViewController').then(
      (m) => m.HWListeningModeForPageModeViewController,
    ),
  // (end of listening homework)

  // Class recordings, rankings, my teacher
  SchoolStudentRankViewController: () =>
    import('@app/Controller/School/SchoolClass/Rank/SchoolStudentRankViewController').then(
      (m) => m.SchoolStudentRankViewController,
    ),
  MyTeacherViewController: () =>
    import('@app/Controller/School/Student/MyTeacherViewController').then((m) => m.MyTeacherViewController),
  // (end of class recordings, rankings, my teacher)

  // Teacher tools: class office, bookshelf, book pickers
  SchoolClassMainSetGamesForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/SchoolClassMainSetGamesForTeacherViewController').then(
      (m) => m.SchoolClassMainSetGamesForTeacherViewController,
    ),
  // The Common prefix matters: CommonLibraryMainViewController and LibraryMainViewController are
  // separate keys with separate modules, and so are CommonBookSetCatalogViewController and
  // BookSetCatalogViewController.
  CommonLibraryMainViewController: () =>
    import('@app/Controller/CommonLibrary/CommonLibraryMainViewController').then(
      (m) => m.CommonLibraryMainViewController,
    ),
  CommonLibraryMainForMoreGamesViewController: () =>
    import('@app/Controller/CommonLibrary/CommonLibraryMainForMoreGamesViewController').then(
      (m) => m.CommonLibraryMainForMoreGamesViewController,
    ),
  CommonBookSetCatalogViewController: () =>
    import('@app/Controller/CommonLibrary/CommonBookSetCatalogViewController').then(
      (m) => m.CommonBookSetCatalogViewController,
    ),
  CommonBookPreViewViewController: () =>
    import('@app/Controller/CommonLibrary/CommonBookPreViewViewController').then(
      (m) => m.CommonBookPreViewViewController,
    ),
  // Opened from the class office, still to come
  SchoolClassMainSetReadingPlanForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/Course/SchoolClassMainSetReadingPlanForTeacherViewController').then(
      (m) => m.SchoolClassMainSetReadingPlanForTeacherViewController,
    ),
  SchoolClassMainHomeworkListForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkListForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkListForTeacherViewController,
    ),
  UpdateSchoolClassViewController: () =>
    import('@app/Controller/School/Teacher/UpdateSchoolClassViewController').then(
      (m) => m.UpdateSchoolClassViewController,
    ),
  // ISESettingForTeacherViewController in the next group is a second module in the same folder.
  // Picking its export from this path would not compile, but changing path and export together
  // could go unnoticed.
  ISESettingViewController: () =>
    import('@app/Controller/School/Teacher/ISESettingViewController').then((m) => m.ISESettingViewController),
  // (end of teacher tools: class office, bookshelf, book pickers)

  // Teacher tools: class settings and the teacher's own area
  ISESettingForTeacherViewController: () =>
    import('@app/Controller/School/Teacher/ISESettingForTeacherViewController').then(
      (m) => m.ISESettingForTeacherViewController,
    ),
  SchoolClassListForTeacherViewController: () =>
    import('@app/Controller/School/Teacher/SchoolClassListForTeacherViewController').then(
      (m) => m.SchoolClassListForTeacherViewController,
    ),
  // With so many entries a name is easily added twice. TypeScript rejects a repeated key in an
  // object literal; at run time the later entry would silently win.
  StudentListViewController: () =>
    import('@app/Controller/School/Teacher/StudentListViewController').then(
      (m) => m.StudentListViewController,
    ),
  // (end of teacher tools: class settings and the teacher's own area)

  // Teacher tools: reading plans
  AutoCreateCourseViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/Course/AutoCreateCourseViewController').then(
      (m) => m.AutoCreateCourseViewController,
    ),
  EbbinghausReadingPlanViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/EbbinghausReadingPlanViewController').then(
      (m) => m.EbbinghausReadingPlanViewController,
    ),
  EbbinghausReadingPlanDayViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/EbbinghausReadingPlanDayViewController').then(
      (m) => m.EbbinghausReadingPlanDayViewController,
    ),
  CourseLessonHomeworkForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/CourseLessonHomeworkForTeacherViewController').then(
      (m) => m.CourseLessonHomeworkForTeacherViewController,
    ),
  // Adding a reading task to a plan day and adding one to the homework list are two screens with
  // similar names; this one loads from Office/PlanDay, the other from HomeworkForTeacher.
  CourseLessonHomeworkAddReadingTaskForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/Office/PlanDay/CourseLessonHomeworkAddReadingTaskForTeacherViewController').then(
      (m) => m.CourseLessonHomeworkAddReadingTaskForTeacherViewController,
    ),
  // (end of teacher tools: reading plans)

  // Teacher tools: homework list and reading homework editors
  SchoolClassMainHomeworkAddReadingTaskForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddReadingTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkAddReadingTaskForTeacherViewController,
    ),
  SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController,
    ),
  SchoolClassMainFreeHomeworkAddViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainFreeHomeworkAddViewController').then(
      (m) => m.SchoolClassMainFreeHomeworkAddViewController,
    ),
  SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController').then(
      (m) => m.SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController,
    ),
  // Creating and updating free homework are separate screens with separate modules, as with the
  // reading tasks above, so a new argument for one has to be added to the other's ScreenArgs only
  // if it needs it too.
  SchoolClassMainFreeHomeworkUpdateViewController: () =>
    import('@app/Controller/School/SchoolClass/HomeworkForTeacher/SchoolClassMainFreeHomeworkUpdateViewController').then(
      (m) => m.SchoolClassMainFreeHomeworkUpdateViewController,
    ),
  // (end of teacher tools: homework list and reading homework editors)

  // Teacher tools: plan days
  // (end of teacher tools: plan days)

  // Teacher tools: listening and free homework editors
  // (end of teacher tools: listening and free homework editors)

  // Teacher tools: class members and learning board
  SchoolClassMainStudentForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/Members/SchoolClassMainStudentForTeacherViewController').then(
      (m) => m.SchoolClassMainStudentForTeacherViewController,
    ),
  UpdateStudentViewController: () =>
    import('@app/Controller/School/SchoolClass/Members/UpdateStudentViewController').then(
      (m) => m.UpdateStudentViewController,
    ),
  SchoolClassMainLearnLogListForTeacherViewController: () =>
    import('@app/Controller/School/SchoolClass/LearnBoard/SchoolClassMainLearnLogListForTeacherViewController').then(
      (m) => m.SchoolClassMainLearnLogListForTeacherViewController,
    ),
  // (end of teacher tools: class members and learning board)

  // Operator console
  ShortVideoCheckupViewController: () =>
    import('@app/Controller/TekoSchoolManage/ShortVideoCheckupViewController').then(
      (m) => m.ShortVideoCheckupViewController,
    ),
  StudentCheckupViewController: () =>
    import('@app/Controller/TekoSchoolManage/StudentCheckupViewController').then(
      (m) => m.StudentCheckupViewController,
    ),
  DeleteMemberViewController: () =>
    import('@app/Controller/TekoSchoolManage/DeleteMemberViewController').then(
      (m) => m.DeleteMemberViewController,
    ),
  TekoAppSettingViewController: () =>
    import('@app/Controller/TekoSchoolManage/TekoAppSettingViewController').then(
      (m) => m.TekoAppSettingViewController,
    ),
  // Case counts in keys and paths: AdMainViewController here and ADListMainViewController in the
  // learning group spell the prefix differently. A path with the wrong case may still resolve on a
  // disk that ignores case and fail on one that does not.
  AdMainViewController: () =>
    import('@app/Controller/TekoSchoolManage/AdMainViewController').then((m) => m.AdMainViewController),
  // (end of operator console)

  // Operator console: public libraries
  LibraryManageMainViewController: () =>
    import('@app/Controller/TekoSchoolManage/Library/LibraryManageMainViewController').then(
      (m) => m.LibraryManageMainViewController,
    ),
  // This Library folder is the one inside TekoSchoolManage, not Controller/Library, which holds
  // LibraryMainViewController and SearchMainViewController.
  LibrarySourceMainViewController: () =>
    import('@app/Controller/TekoSchoolManage/Library/LibrarySourceMainViewController').then(
      (m) => m.LibrarySourceMainViewController,
    ),
  EditGameCategoryViewController: () =>
    import('@app/Controller/TekoSchoolManage/Library/EditGameCategoryViewController').then(
      (m) => m.EditGameCategoryViewController,
    ),
  // (end of operator console: public libraries)

  // Legacy accounts
  TekoLoginViewController: () =>
    import('@app/Controller/OldTeko/TekoLoginViewController').then((m) => m.TekoLoginViewController),
  TekoMemberViewController: () =>
    import('@app/Controller/OldTeko/TekoMemberViewController').then((m) => m.TekoMemberViewController),
  // When a screen is removed, its name has to leave ScreenName as well as this table, or the
  // mapped type reports the missing key. Any SCREEN_OPENS list that still mentions the name then
  // needs the same change.
  SearchTekoMemberViewController: () =>
    import('@app/Controller/OldTeko/SearchTekoMemberViewController').then(
      (m) => m.SearchTekoMemberViewController,
    ),
  // (end of legacy accounts)
};

/** Loads screen `name`'s code from the table. */
export function loadFromTable<N extends ScreenName>(name: N): Promise<ComponentType<ScreenArgs<N>>> {
  // Indexing a mapped type with the generic N keeps the link between name and arguments, so the
  // result has the promised type without a cast; annotating SCREEN_LOADERS as ScreenLoaders is
  // what makes this work. A failed import rejects the returned promise, and nothing here catches
  // or retries it, so the caller must. A name forced past the type check that has no entry throws
  // a TypeError at once instead of rejecting.
  return SCREEN_LOADERS[name]();
}
