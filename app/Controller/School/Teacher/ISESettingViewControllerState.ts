import { SchoolBLL } from '@services/bll/SchoolBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import { config } from '@services/config';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { keepsTeacherSetting } from '@app/Common/SchoolClassRoles';
import type { LoadStatus } from '@app/Common/LoadStatus';

export const SAVED = '保存成功！';
export const NOT_SAVED = '保存失败！';

/** The minimum-score choices in the selector's order (0: "不设置"). */
export const MIN_SCORE_CHOICES: readonly number[] = [
  0, 60, 65, 70, 75, 80, 85, 90, 91, 92, 93, 94, 95, 96, 97,
];

export function minScoreLabel(value: number): string {
  return value === 0 ? '不设置' : `${value}分`;
}

/** The bonus buttons' ids. */
export const BonusButton = { minus: 11, plus: 12 } as const;
export const MAX_BONUS = 20;

/**
 * The bonus after a tap of button `id`: "-" stops at 0, "+" at 20. A loaded bonus above 20 stays
 * until a button is pressed: "+" then gives 20 and "-" one less.
 */
export function nextBonus(bonus: number, id: number): number {
  if (id === BonusButton.minus) return Math.max(0, bonus - 1);
  if (id === BonusButton.plus) return Math.min(MAX_BONUS, bonus + 1);
  return bonus;
}

export interface ISESettingData {
  /** A load without an answer shows the failure with a retry in place of the form. */
  status: LoadStatus;
  message: string;
  minScore: number;
  addScore: number;
}

/** The two ids a setting is stored under on the server. */
export interface SettingKey {
  memberid: number;
  schoolclassid: number;
}

type SettingService = Pick<SchoolBLL, 'loadISESetting' | 'setISESetting'>;

/**
 * "语音评测设置": the minimum score and the bonus of one stored setting. The values stay as loaded
 * until the teacher changes them, so a save never alters what was not touched; a successful save
 * also puts the two values in force in the app.
 */
export abstract class ISESettingState extends ScreenState<ISESettingData> {
  private readonly saving = new TapGuard();

  protected constructor(private readonly school: SettingService) {
    super({ status: 'loading', message: '', minScore: 0, addScore: 0 });
  }

  /** Where the setting lives, read at each call (the teacher's setting follows the signed-in member). */
  protected abstract key(): SettingKey;

  /** Whether the signed-in member may keep this setting; asked at each save. */
  protected mayKeep(): Promise<boolean> {
    return Promise.resolve(true);
  }

  protected override initState(): void {
    void this.getISESetting();
  }

  async getISESetting(): Promise<void> {
    const { memberid, schoolclassid } = this.key();
    this.setState((s) => ({ ...s, status: 'loading' }));
    feedback().showBusy();
    let setting: SchoolISESettingModel;
    try {
      setting = await this.school.loadISESetting(memberid, schoolclassid);
    } catch (e) {
      logFailure('ISESettingState.getISESetting', e);
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
      return;
    } finally {
      feedback().hideBusy();
    }
    this.setState(() => ({
      status: 'ready',
      message: '',
      minScore: setting.minScore,
      addScore: setting.addScore,
    }));
  }

  onRetry = (): void => {
    void this.getISESetting();
  };

  onMinScoreTap = (value: number): void => this.setState((s) => ({ ...s, minScore: value }));

  onAddScoreTap = (id: number): void =>
    this.setState((s) => {
      const addScore = nextBonus(s.addScore, id);
      return addScore === s.addScore ? s : { ...s, addScore };
    });

  onSaveTap = async (): Promise<void> => {
    if (this.data.status !== 'ready') return;
    await this.saving.run(() => this.save());
  };

  private async save(): Promise<void> {
    const { memberid, schoolclassid } = this.key();
    const { minScore, addScore } = this.data;
    feedback().showBusy();
    let saved = false;
    try {
      saved =
        (await this.mayKeep()) &&
        (await this.school.setISESetting(memberid, schoolclassid, minScore, addScore));
    } catch (e) {
      logFailure('ISESettingState.onSaveTap', e);
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted) return;
    if (!saved) {
      feedback().toast(NOT_SAVED);
      return;
    }
    feedback().toast(SAVED);
    // Only while this screen is in front: a late answer must not replace what a class home opened since put in force.
    if (this.current) {
      const inForce = APPCommonData.SchoolClassISESettingModel;
      APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(inForce.found, minScore, addScore);
    }
  }
}

/** The setting of one class: stored under the app's school account and the class id. */
export class ISESettingViewControllerState extends ISESettingState {
  constructor(
    readonly schoolclassid: number,
    school: SettingService = new SchoolBLL(),
  ) {
    super(school);
  }

  protected key(): SettingKey {
    return { memberid: config.appSchoolId, schoolclassid: this.schoolclassid };
  }
}

/** The teacher's own setting: stored under the library school and the signed-in member's id. */
export class ISESettingForTeacherViewControllerState extends ISESettingState {
  constructor(
    school: SettingService = new SchoolBLL(),
    private readonly students: Pick<StudentBLL, 'getSchoolClassesNoTeacherClass'> = new StudentBLL(),
  ) {
    super(school);
  }

  /** The member's own scores are raised by this setting: only a teacher or the class operator keeps one. */
  protected override async mayKeep(): Promise<boolean> {
    const { memberid, phone } = APPCommonData.member;
    const classes = await this.students.getSchoolClassesNoTeacherClass(memberid);
    return keepsTeacherSetting(memberid, phone, classes);
  }

  protected key(): SettingKey {
    return { memberid: config.librarySchoolId, schoolclassid: APPCommonData.member.memberid };
  }
}
