/*
 * Supplies the entries of the teacher's menu and acts on the tapped one. The state starts with an
 * empty list and fills it when it is initialised; the grid then sends back an entry's id, which is
 * matched against the same constants that built the entries. Three ids open a screen, and the
 * fourth opens the share dialog with an invitation link.
 */
import { config } from '@services/config';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { APPFunctionModel } from '@app/Model/APPFunctionModel';
import { screen } from '@app/Screens';

export const INVITE_TITLE = '群主邀请你加入！';

/** The entries of the teacher's own area. */
export const TeacherFunction = { students: 2, classes: 3, evaluation: 4, invite: 9 } as const;

/**
 * The order here is the order in the grid. A new entry also needs a case in onAppFunctionTap, or
 * its tap does nothing.
 */
export function teacherFunctions(): APPFunctionModel[] {
  return [
    new APPFunctionModel(TeacherFunction.students, 'article', '成员管理'),
    new APPFunctionModel(TeacherFunction.classes, 'article', '群组管理'),
    new APPFunctionModel(TeacherFunction.evaluation, 'house', '评测设置'),
    new APPFunctionModel(TeacherFunction.invite, 'share', '邀请成员'),
  ];
}

/** The invitation page of a teacher. */
export function teacherInviteLink(memberid: number): string {
  // The id in the query names the inviting teacher: member 42 gives a link ending in id=42.
  return `${config.recordingsShareBaseUrl}/teacher/myteacher?id=${memberid}`;
}

export interface SchoolTeacherMainData {
  functions: readonly APPFunctionModel[];
}

/** "管理": the teacher's own students, classes, evaluation setting and the invitation. */
export class SchoolTeacherMainViewControllerState extends ScreenState<SchoolTeacherMainData> {
  constructor() {
    super({ functions: [] });
  }

  protected override initState(): void {
    this.initFunctions();
  }

  initFunctions(): void {
    this.setState(() => ({ functions: teacherFunctions() }));
  }

  onAppFunctionTap = (id: number): void => {
    switch (id) {
      case TeacherFunction.students:
        void this.navigator.push(screen('StudentListViewController'));
        return;
      case TeacherFunction.classes:
        void this.navigator.push(screen('SchoolClassListForTeacherViewController'));
        return;
      case TeacherFunction.evaluation:
        void this.navigator.push(screen('ISESettingForTeacherViewController'));
        return;
      case TeacherFunction.invite: {
        // The member signed in now, not when the screen was opened.
        const member = APPCommonData.member;
        void DialogWidget.ShareWidget(
          INVITE_TITLE,
          teacherInviteLink(member.memberid),
          member.memberName + '邀请你加入！',
        );
        return;
      }
    }
  };
}
