import { CommonBLL } from '@services/bll/CommonBLL';
import { SkillCourseScoreBLL } from '@services/bll/SkillCourseScoreBLL';
import type { MPHomePageItemModel, MPHomePageSection } from '@services/model/MPHomepageModel';
import { SkillCourseScoreModel } from '@services/model/SkillCourseScoreModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export const LIST_TITLE = '阅读训练练习册';

export interface SkillExerciseListData {
  status: 'loading' | 'ready' | 'error';
  sections: readonly MPHomePageSection[];
}

export interface SkillExerciseListServices {
  getMPHomepage: typeof CommonBLL.getMPHomepage;
  skills: Pick<SkillCourseScoreBLL, 'getSkillCourseScore'>;
}

/** The skill-exercise workbooks, by section, from the server's layout item. */
export class SkillExerciseListViewControllerState extends ScreenState<SkillExerciseListData> {
  private readonly services: SkillExerciseListServices;
  private opening = false;

  constructor(services?: SkillExerciseListServices) {
    super({ status: 'loading', sections: [] });
    this.services = services ?? {
      getMPHomepage: () => CommonBLL.getMPHomepage(),
      skills: new SkillCourseScoreBLL(),
    };
  }

  protected override initState(): void {
    this.opening = false;
    void this.load();
  }

  retry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.load();
  };

  private async load(): Promise<void> {
    feedback().showBusy();
    try {
      const layout = await this.services.getMPHomepage();
      this.setState(() => ({ status: 'ready', sections: layout.sections() }));
    } catch (e) {
      // A layout that cannot be fetched or read lists nothing; the screen stays usable.
      logFailure('getMPHomepage', e);
      this.setState(() => ({ status: 'error', sections: [] }));
    } finally {
      if (this.mounted) feedback().hideBusy();
    }
  }

  onItemTap = (item: MPHomePageItemModel): void => {
    void this.open(item);
  };

  private async open(item: MPHomePageItemModel): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    // The child's place in the workbook only picks the pager's first card: when it cannot be
    // read (the call gives the state of a course not started then), the workbook opens at its
    // first skill and the child swipes on to the place; the cards' scores are the pager's own read.
    let course: SkillCourseScoreModel;
    try {
      course = await this.services.skills.getSkillCourseScore(APPCommonData.member.memberid, item.moduleid);
    } catch (e) {
      logFailure('getSkillCourseScore', e);
      course = new SkillCourseScoreModel();
    }
    if (!this.mounted) return;
    const shown = this.navigator.push(
      screen('SkillExerciseMainViewController', { title: item.title, courseId: item.moduleid, course }),
    );
    this.opening = false;
    await shown;
  }
}
