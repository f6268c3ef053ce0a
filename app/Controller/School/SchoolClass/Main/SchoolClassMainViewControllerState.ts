import { SchoolBLL } from '@services/bll/SchoolBLL';
import { config } from '@services/config';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { isClassOperator, teachesClass } from '@app/Common/SchoolClassRoles';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

/** What the class home's back arrow hands back (the system back hands back nothing). */
export const CLASS_HOME_BACK = -1;
/** What the class information screen hands back after the member left the class. */
export const LEFT_CLASS = 'left';

export const CLASS_TABS = ['学习', '录音秀', '榜单'] as const;
export const OFFICE_TAB = '管理';

export interface SchoolClassMainData {
  selectedTab: number;
  /** The class's name as shown: the class editor renames the shared record while it covers this screen. */
  name: string;
}

/**
 * Counts the class homes opened in this run: a setting read applies only while no later class
 * home has been opened, so a slow reply for a class left earlier never replaces the setting of
 * the class now current.
 */
let classHomesOpened = 0;

/** The class home: makes the class current, puts its evaluation setting in force, hosts its tabs. */
export class SchoolClassMainViewControllerState extends ScreenState<SchoolClassMainData> {
  readonly schoolclass: SchoolClassLightModel;
  /** "学习", "录音秀", "榜单", and "管理" for the class's teachers and the operator. */
  readonly tabs: readonly string[];
  /** The settings icon shows to everybody but the class's owner. */
  readonly showSettings: boolean;
  private opened = 0;

  constructor(
    schoolclass: SchoolClassLightModel,
    private readonly school: Pick<SchoolBLL, 'loadISESetting'> = new SchoolBLL(),
  ) {
    super({ selectedTab: 0, name: schoolclass.name });
    this.schoolclass = schoolclass;
    const member = APPCommonData.member;
    const teacher = teachesClass(member.memberid, schoolclass) || isClassOperator(member.phone);
    this.tabs = teacher ? [...CLASS_TABS, OFFICE_TAB] : [...CLASS_TABS];
    this.showSettings = member.memberid !== schoolclass.teacherMemberId;
    // Before the first drawing, so the tab views find the class's values.
    APPCommonData.isschoolclassteacher = teacher;
    APPCommonData.currentschoolclassteacherid = schoolclass.teacherMemberId;
    APPCommonData.currentlearnmodulesettings = schoolclass.learnModuleSettings;
    APPCommonData.currentschoolclass = schoolclass;
  }

  protected override initState(): void {
    APPCommonData.currentschoolclass = this.schoolclass;
    this.opened = ++classHomesOpened;
    void this.getISESetting();
  }

  /**
   * The class's setting, else the member's, else none (0 and 0). A read that fails counts as
   * "no setting there" and the next one is tried, with no message: the setting only adjusts the
   * scores of the readings to come, and the class home has nowhere to show a failure of its own
   * (its tabs show theirs).
   */
  async getISESetting(): Promise<void> {
    const opened = this.opened;
    feedback().showBusy();
    let setting = await this.readSetting(config.appSchoolId, this.schoolclass.schoolclassid);
    feedback().hideBusy();
    if (!setting.found) {
      setting = await this.readSetting(config.librarySchoolId, APPCommonData.member.memberid);
    }
    if (opened === classHomesOpened && APPCommonData.currentschoolclass === this.schoolclass) {
      APPCommonData.SchoolClassISESettingModel = setting;
    }
  }

  private async readSetting(memberid: number, schoolclassid: number): Promise<SchoolISESettingModel> {
    try {
      return await this.school.loadISESetting(memberid, schoolclassid);
    } catch (e) {
      logFailure('SchoolClassMainViewControllerState.getISESetting', e);
      return new SchoolISESettingModel();
    }
  }

  override didShow(): void {
    const name = this.schoolclass.name;
    this.setState((s) => (s.name === name ? s : { ...s, name }));
  }

  onTabTap = (index: number): void => {
    if (index < 0 || index >= this.tabs.length) return;
    this.setState((s) => (s.selectedTab === index ? s : { ...s, selectedTab: index }));
  };

  onBackTap = (): void => this.pop(CLASS_HOME_BACK);

  onSettingTap = async (): Promise<void> => {
    const result = await this.navigator.push(
      screen('ExitSchoolClassViewController', { schoolclass: this.schoolclass }),
    );
    // Leaving the class closes its home too.
    if (result === LEFT_CLASS && this.mounted) this.pop();
  };
}
