import { sendJoinRequest } from './JoinRequest';
import type { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { keepsTeacherSetting } from '@app/Common/SchoolClassRoles';
import { screen } from '@app/Screens';
import { askLoginFirst, sendNewSchoolClass } from './NewSchoolClass';
import { tilePalette } from './Widget/SchoolClassItemWidget';
import { logFailure } from '@services/tool/logFailure';

/** The function ids of the tab: its two labels and its menu's two entries. */
export const SchoolClassListFunction = {
  join: 1,
  create: 2,
  teacherApply: 3,
  teacherArea: 100,
} as const;

export const EMPTY_KEY_TOAST = '请输入搜索关键字！群组昵称、群组编号、群组名称等';
export const NOTHING_FOUND_TOAST = '没有找到相关群组！';
/** A number typed into the join panel needs this many characters (blanks count). */
export const MIN_TYPED_NUMBER = 5;
export {
  CLASS_CREATED,
  CLASS_NAME_TOO_SHORT,
  CLASS_NOT_CREATED,
  LOGIN_FIRST,
  MIN_CLASS_NAME,
} from './NewSchoolClass';

export interface MySchoolClassListData {
  /** 'error' only while no list was ever shown: a later failure keeps the rows. */
  status: LoadStatus;
  message: string;
  classes: SchoolClassLightModel[];
  /**
   * The menu offers the teacher's own area: the member teaches one of the listed classes or is
   * the class operator. Its evaluation setting is what the member's own scores are raised by, so
   * a child who teaches nothing is not offered it.
   */
  teacherArea: boolean;
  /** The signed-in member's id when the tab was built (its own classes get the owner's tile). */
  memberid: number;
  searchText: string;
  joinShown: boolean;
  classNumber: string;
  realName: string;
  createShown: boolean;
  newClassName: string;
}

/** The classes tab "我的群组": the member's classes, search, join by number, create. */
export class MySchoolClassListViewControllerState extends ScreenState<MySchoolClassListData> {
  readonly palette = tilePalette();
  /** The key of the last search, handed to the results. */
  lastSearchKey = '';
  private studentBLL: StudentBLL | undefined;
  private readonly joining = new TapGuard();

  /** The class services load with their first call, keeping them out of the app's first download. */
  private async students(): Promise<StudentBLL> {
    if (!this.studentBLL) {
      const { StudentBLL } = await import('@services/bll/StudentBLL');
      this.studentBLL = new StudentBLL();
    }
    return this.studentBLL;
  }

  constructor() {
    super({
      status: 'loading',
      message: '',
      classes: [],
      teacherArea: keepsTeacherSetting(APPCommonData.member.memberid, APPCommonData.member.phone, []),
      memberid: APPCommonData.member.memberid,
      searchText: '',
      joinShown: false,
      classNumber: '',
      realName: '',
      createShown: false,
      newClassName: '',
    });
  }

  protected override initState(): void {
    void this.getMySchoolClassList();
  }

  /** The class list's load under way: the menu waits for it, since its entries follow the classes. */
  private listLoad: Promise<void> = Promise.resolve();

  /**
   * Loads the member's classes; a failed first load shows the failure with a retry, a failed
   * reload keeps the rows shown, an empty answer empties them.
   */
  getMySchoolClassList(): Promise<void> {
    this.listLoad = this.loadSchoolClassList();
    return this.listLoad;
  }

  private async loadSchoolClassList(): Promise<void> {
    const member = APPCommonData.member;
    const memberid = member.memberid;
    if (memberid <= 0) {
      this.setState((s) => ({ ...s, status: 'ready' }));
      return;
    }
    feedback().showBusy();
    let classes: SchoolClassLightModel[];
    try {
      classes = await (await this.students()).getSchoolClassesNoTeacherClass(memberid);
    } catch (e) {
      logFailure('MySchoolClassListViewControllerState.getMySchoolClassList', e);
      const message = loadFailureText(e);
      this.setState((s) => (s.status === 'ready' ? s : { ...s, status: 'error', message }));
      return;
    } finally {
      feedback().hideBusy();
    }
    const teacherArea = keepsTeacherSetting(memberid, member.phone, classes);
    this.setState((s) => ({ ...s, status: 'ready', message: '', classes, memberid, teacherArea }));
  }

  onRetry = (): void => {
    void this.getMySchoolClassList();
  };

  onSelectedSchoolClass = async (index: number): Promise<void> => {
    const schoolclass = this.data.classes[index];
    if (!schoolclass) return;
    await this.navigator.push(screen('SchoolClassMainViewController', { schoolclass }));
    if (this.mounted) await this.getMySchoolClassList();
  };

  onSearchChanged = (text: string): void => this.setState((s) => ({ ...s, searchText: text }));
  onClassNumberChanged = (text: string): void => this.setState((s) => ({ ...s, classNumber: text }));
  onRealNameChanged = (text: string): void => this.setState((s) => ({ ...s, realName: text }));
  onNewClassNameChanged = (text: string): void => this.setState((s) => ({ ...s, newClassName: text }));

  onSearchTap = async (): Promise<void> => {
    const key = this.data.searchText;
    this.lastSearchKey = key;
    if (key === '') {
      feedback().toast(EMPTY_KEY_TOAST);
      return;
    }
    feedback().showBusy();
    let found: SchoolClassLightModel[] = [];
    try {
      found = await (await this.students()).getSchoolClassListByKey(key);
    } catch (e) {
      logFailure('MySchoolClassListViewControllerState.onSearchTap', e);
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted) return;
    if (found.length === 0) {
      feedback().toast(NOTHING_FOUND_TOAST);
      return;
    }
    void this.navigator.push(
      screen('SchoolClassListForSearchViewController', { classes: found, searchKey: key }),
    );
  };

  onFunctionTap = (id: number): void => {
    switch (id) {
      case SchoolClassListFunction.join:
        this.setState((s) => ({ ...s, joinShown: true }));
        return;
      case SchoolClassListFunction.create:
        this.createSchoolclass();
        return;
      case SchoolClassListFunction.teacherApply:
        void this.navigator.push(screen('TekoTeacherApplyViewController'));
        return;
      case SchoolClassListFunction.teacherArea:
        if (this.data.teacherArea) void this.navigator.push(screen('SchoolTeacherMainViewController'));
        return;
    }
  };

  /** The title bar's menu: the teacher application and, for a teacher, the teacher's own area. */
  onMenuTap = async (): Promise<void> => {
    if (this.data.status === 'loading') await this.listLoad;
    if (!this.mounted) return;
    const area = this.data.teacherArea;
    const answer = await feedback().sheet({
      label: '更多',
      rows: [
        { text: '申请成为群主', answer: String(SchoolClassListFunction.teacherApply) },
        ...(area ? [{ text: '管理', answer: String(SchoolClassListFunction.teacherArea) }] : []),
        { text: '取消', answer: 'cancel', cancel: true },
      ],
      height: area ? 180 : 130,
      fontSize: 16,
    });
    if (answer !== undefined && answer !== 'cancel' && this.mounted) this.onFunctionTap(Number(answer));
  };

  onJoinCancel = (): void => this.setState((s) => ({ ...s, joinShown: false }));

  /** True when nobody is signed in; the login prompt is then shown. */
  private askLogin(): boolean {
    return askLoginFirst(() => {
      if (this.mounted) void this.navigator.push(screen('LoginViewController'));
    });
  }

  /** "申请加入": a tap while the request is under way is ignored. */
  onJoinSchoolclassClick = async (): Promise<void> => {
    if (this.joining.busy || this.askLogin()) return;
    const number = this.data.classNumber;
    if ([...number].length < MIN_TYPED_NUMBER) return;
    await this.joining.run(async (requestKey) => {
      const sent = await sendJoinRequest(
        'MySchoolClassListViewControllerState.onJoinSchoolclassClick',
        async () =>
          (await this.students()).joinSchoolclassAnswer(
            number,
            APPCommonData.member.memberid,
            this.data.realName,
            requestKey,
          ),
        () => this.mounted,
      );
      if (sent) this.setState((s) => ({ ...s, joinShown: false }));
    });
  };

  createSchoolclass(): void {
    this.setState((s) => ({ ...s, createShown: true, newClassName: '' }));
  }

  onCreateCancel = (): void => this.setState((s) => ({ ...s, createShown: false }));

  onCreateTap = async (): Promise<void> => {
    if (this.askLogin()) return;
    if (!(await sendNewSchoolClass(this.data.newClassName, () => this.mounted))) return;
    this.setState((s) => ({ ...s, createShown: false }));
    await this.getMySchoolClassList();
  };
}
