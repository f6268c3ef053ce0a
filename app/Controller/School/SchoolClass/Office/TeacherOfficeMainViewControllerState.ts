import { SchoolClassBLL, learnModulesText } from '@services/bll/SchoolClassBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import { config } from '@services/config';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { StudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { APPFunctionModel } from '@app/Model/APPFunctionModel';
import { screen } from '@app/Screens';
import { answerJoinRequest } from '@app/Controller/School/SchoolClass/answerJoinRequest';

/** A join request's answers. */
export const CheckupStatus = { admit: 1, refuse: 4 } as const;

/** The three modules of the class's learn tab. */
export const Module = { plans: 1, recommended: 2, homework: 3 } as const;
export type ModuleId = (typeof Module)[keyof typeof Module];

export interface ModuleFlags {
  plans: boolean;
  recommended: boolean;
  homework: boolean;
}

export const NOT_OPEN_TOAST = '该功能尚未开放！';
export const HELP_VIDEO = 'schoolclasshelp.mp4';

/**
 * The ticked modules of a stored module list. Reading stops at the first piece that is not a
 * whole number (an empty piece, a letter); numbers other than 1, 2 and 3 are passed over.
 */
export function readModules(text: string): ModuleFlags {
  const flags = { plans: false, recommended: false, homework: false };
  if (text === '') return flags;
  for (const piece of text.split(',')) {
    if (!/^[+-]?\d+$/.test(piece.trim())) break;
    const n = Number.parseInt(piece, 10);
    if (n === Module.plans) flags.plans = true;
    else if (n === Module.recommended) flags.recommended = true;
    else if (n === Module.homework) flags.homework = true;
  }
  return flags;
}

export function modulesText(f: ModuleFlags): string {
  return learnModulesText(f.plans, f.recommended, f.homework);
}

/** The menu "群管理" in its order on screen (the ids are not in order). */
export function officeFunctions(): APPFunctionModel[] {
  return [
    new APPFunctionModel(6, 'score', '群统计'),
    new APPFunctionModel(1, 'wysiwyg', '阅读计划'),
    new APPFunctionModel(2, 'menu_book', '推荐阅读'),
    new APPFunctionModel(3, 'home_work', '布置作业'),
    new APPFunctionModel(4, 'group', '成员管理'),
    new APPFunctionModel(5, 'home', '群信息'),
    new APPFunctionModel(8, 'hardware', '评测设置'),
    new APPFunctionModel(9, 'share', '邀请成员'),
    new APPFunctionModel(7, 'help', '帮助'),
  ];
}

export interface TeacherOfficeData {
  schoolclassid: number;
  functions: readonly APPFunctionModel[];
  /** How the join requests' load stands; a failure shows with a retry in their place. */
  requestsStatus: LoadStatus;
  requestsMessage: string;
  requests: readonly StudentModel[];
  modules: ModuleFlags;
}

export interface OfficeServices {
  students: Pick<StudentBLL, 'loadStudentListBySchoolClassIdAndStatus' | 'updateForTeacher'>;
  saveModules: (schoolclassid: number, modules: string) => Promise<boolean>;
}

const defaultServices = (): OfficeServices => ({
  students: new StudentBLL(),
  saveModules: (id, modules) => SchoolClassBLL.updateLearnModuleSettings(id, modules),
});

/**
 * The class office (the class home's "管理" tab): join requests, the modules of the class's learn
 * tab, and the menu of class administration. The owner and assistant checks that decide who sees
 * it only decide what is shown; the server decides what a member may change.
 */
export class TeacherOfficeMainViewControllerState extends ScreenState<TeacherOfficeData> {
  private readonly services: OfficeServices;
  /** The module list the server holds, as far as this screen knows. */
  private savedModules: ModuleFlags;
  private saving = false;
  /** One decision on a join request at a time, the list reloaded before the next. */
  private readonly checkup = new TapGuard();

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    services?: OfficeServices,
  ) {
    const modules = readModules(schoolclass.learnModuleSettings);
    super({
      schoolclassid: 0,
      functions: [],
      requestsStatus: 'loading',
      requestsMessage: '',
      requests: [],
      modules,
    });
    this.savedModules = modules;
    this.services = services ?? defaultServices();
  }

  protected override initState(): void {
    const modules = readModules(this.schoolclass.learnModuleSettings);
    this.savedModules = modules;
    this.saving = false;
    APPCommonData.currentlearnmodulesettings = this.schoolclass.learnModuleSettings;
    this.setState((s) => ({ ...s, schoolclassid: this.schoolclass.schoolclassid, modules }));
    this.initFunctions();
    void this.getCheckupStudents();
  }

  initFunctions(): void {
    this.setState((s) => ({ ...s, functions: officeFunctions() }));
  }

  async getCheckupStudents(): Promise<void> {
    feedback().showBusy('loading...');
    try {
      const requests = await this.services.students.loadStudentListBySchoolClassIdAndStatus(
        this.schoolclass.schoolclassid,
      );
      this.setState((s) => ({ ...s, requestsStatus: 'ready', requestsMessage: '', requests }));
    } catch (e) {
      logFailure('TeacherOfficeMainViewControllerState.getCheckupStudents', e);
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, requestsStatus: 'error', requestsMessage: message, requests: [] }));
    } finally {
      feedback().hideBusy();
    }
  }

  onRetry = (): void => {
    void this.getCheckupStudents();
  };

  /** Admits (1) or refuses (4) the request at `index`, then reloads the requests, whatever the answer. */
  onTeacherStudentCheckup = async (index: number, status: number): Promise<void> => {
    const request = this.data.requests[index];
    if (!request) return;
    await this.checkup.run(async () => {
      try {
        await answerJoinRequest(this.services.students, request, status);
      } catch (e) {
        logFailure('TeacherOfficeMainViewControllerState.onTeacherStudentCheckup', e);
      }
      if (this.mounted) await this.getCheckupStudents();
    });
  };

  /**
   * Flips a module's box at once and saves the list. Saves run one after another, each with the
   * boxes as they stand when it starts; the app-wide module list takes a list only once the
   * server has stored it, and a failed save puts the boxes back to what the server holds.
   */
  onSelectedColumnTap = (module: number): void => {
    const key =
      module === Module.plans
        ? 'plans'
        : module === Module.recommended
          ? 'recommended'
          : module === Module.homework
            ? 'homework'
            : undefined;
    if (!key) return;
    this.setState((s) => ({ ...s, modules: { ...s.modules, [key]: !s.modules[key] } }));
    if (!this.saving) void this.saveModules();
  };

  private async saveModules(): Promise<void> {
    this.saving = true;
    try {
      while (this.mounted) {
        const wanted = this.data.modules;
        const text = modulesText(wanted);
        if (text === modulesText(this.savedModules)) return;
        feedback().showBusy();
        let saved = false;
        try {
          saved = (await this.services.saveModules(this.schoolclass.schoolclassid, text)) === true;
        } catch (e) {
          logFailure('TeacherOfficeMainViewControllerState.saveModules', e);
        } finally {
          feedback().hideBusy();
        }
        if (!saved) {
          const back = this.savedModules;
          this.setState((s) => ({ ...s, modules: back }));
          return;
        }
        this.savedModules = wanted;
        APPCommonData.currentlearnmodulesettings = text;
      }
    } finally {
      this.saving = false;
    }
  }

  onAppFunctionTap = (id: number): void => {
    const schoolclass = this.schoolclass;
    switch (id) {
      case 6:
        void this.navigator.push(
          screen('SchoolClassMainLearnLogListForTeacherViewController', { schoolclass }),
        );
        return;
      case 1:
        void this.navigator.push(
          screen('SchoolClassMainSetReadingPlanForTeacherViewController', { schoolclass }),
        );
        return;
      case 2:
        void this.navigator.push(screen('SchoolClassMainSetGamesForTeacherViewController', { schoolclass }));
        return;
      case 3:
        void this.navigator.push(
          screen('SchoolClassMainHomeworkListForTeacherViewController', { schoolclass }),
        );
        return;
      case 4:
        void this.navigator.push(screen('SchoolClassMainStudentForTeacherViewController', { schoolclass }));
        return;
      case 5:
        void this.navigator.push(screen('UpdateSchoolClassViewController', { schoolclass }));
        return;
      case 8:
        void this.navigator.push(
          screen('ISESettingViewController', { schoolclassid: schoolclass.schoolclassid }),
        );
        return;
      case 9:
        void this.share();
        return;
      case 7:
        void this.navigator.push(screen('VideoViewController', { url: config.cdnBookMedia + HELP_VIDEO }));
        return;
      default:
        feedback().toast(NOT_OPEN_TOAST);
    }
  };

  private share(): Promise<void> {
    const id = this.schoolclass.schoolclassid;
    const link = `${config.recordingsShareBaseUrl}/schoolclass/join?schoolclassid=${id}`;
    const description =
      APPCommonData.member.memberName + '创建了群组' + this.schoolclass.name + '，邀请你加入！';
    return DialogWidget.ShareWidget('邀请你加入！', link, description);
  }
}
