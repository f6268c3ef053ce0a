import { platformName } from '@platform/device';
import { DateUnit } from '../tool/DateUnit';
import { AppPageBLL } from './AppPageBLL';

interface Visit {
  start: Date;
  pageid: number;
  title: string;
}

/** The screens that report their visits, with the id and title each passes at the start. */
export const APPCountPages = {
  shortVideo: {
    pageid: 109,
    title: '首页->自主阅读->绘本->视频作品：绘本视频作品界面 ShortVideoViewController',
  },
  sentenceRead: {
    pageid: 207,
    title:
      '主页->群组列表->群组->阅读->绘本主页->句子跟读：句子跟读 CourseHomeworkBookForSentenceReadViewController',
  },
  contact: { pageid: 303, title: '主页->我的->联系客服：联系客服 ContactViewController' },
  share: { pageid: 304, title: '主页->我的->推荐桐桐：推荐桐桐 ShareViewController' },
  teacherApply: { pageid: 306, title: '主页->我的->申请成为群主：推荐桐桐 TekoTeacherApplyViewController' },
} as const;

/** The platform ids of the page report: 2 Android, 1 iOS, 3 anything else (the browser). */
export function platformId(): number {
  const name = platformName();
  if (name === 'android') return 2;
  if (name === 'ios') return 1;
  return 3;
}

/**
 * Times one screen visit at a time, app-wide, and reports its seconds when the screen closes.
 * A reported visit is forgotten, so a second stop (or a stop without a start) sends nothing
 * and no stretch of time is counted twice.
 */
export class APPCount {
  private static visit: Visit | undefined;
  /** The signed-in member's id; the app wires it to its app-wide member at start-up. */
  private static memberId: () => number = () => 0;

  static setMemberIdSource(source: () => number): void {
    APPCount.memberId = source;
  }

  static APPCountStart(pageid: number, title: string): void {
    APPCount.visit = { start: new Date(), pageid, title };
  }

  /** Reports the remembered visit without waiting for the answer; a failed report is dropped. */
  static APPCountStop(): void {
    const visit = APPCount.visit;
    if (!visit) return;
    APPCount.visit = undefined;
    const seconds = DateUnit.getDiffSeconds(visit.start);
    void new AppPageBLL()
      .addPage(APPCount.memberId(), visit.pageid, visit.title, seconds, platformId())
      .catch(() => false);
  }

  /** Forgets the visit (tests). */
  static resetForTests(): void {
    APPCount.visit = undefined;
    APPCount.memberId = () => 0;
  }
}
