import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import {
  askRetryAfterUnreadList,
  CreationGuard,
  tellSavedAsFirstSent,
  type Creation,
} from '@app/Framework/CreationGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';

// The create dialog "输入群组名称" of the classes tab and of the teacher's own class list.

export const LOGIN_FIRST = '您尚未登录，请先登录！';
export const CLASS_NAME_TOO_SHORT = '请输入群组名称！';
export const CLASS_CREATED = '群组创建成功';
export const CLASS_NOT_CREATED = '群组创建失败！';
/** A new class name needs this many characters (blanks count). */
export const MIN_CLASS_NAME = 3;

/**
 * True when nobody is signed in: the login question is then shown, and `openLogin` runs when
 * it is answered with "确定".
 */
export function askLoginFirst(openLogin: () => void): boolean {
  if (APPCommonData.member.memberid >= 1) return false;
  DialogWidget.showDialogTools(LOGIN_FIRST, (answer) => {
    if (answer === DialogAnswer.ok) openLogin();
  });
  return true;
}

/** One class creation at a time, from whichever list asks. */
const creating = new CreationGuard();

/** A new class where the member's class list shows it: one of the member's own, named as typed. */
function newClass(memberid: number, name: string): Creation<SchoolClassLightModel> {
  return {
    content: name,
    label: name,
    lookup: {
      listName: `classes of member ${memberid}`,
      read: async () => {
        const { StudentBLL } = await import('@services/bll/StudentBLL');
        return new StudentBLL().getSchoolClassesNoTeacherClass(memberid);
      },
      idOf: (c) => c.schoolclassid,
      made: (fresh) => fresh.filter((c) => c.teacherMemberId === memberid && c.name === name),
    },
  };
}

/**
 * Creates a class named `name` (as typed) for the signed-in member, with the dialog's toasts:
 * a name shorter than three characters is not sent, and a tap while a creation runs is ignored.
 * When no plain answer came, the server may have created it: the member's classes are read
 * again, and the new class found there ends the creation as done. A later creation first learns
 * whether that one was made; made under an earlier name, it is kept as it is and said so.
 * When the classes cannot be read then, nothing is sent, and "重试" is offered. True when a class was
 * created and the asking screen is still there.
 */
export async function sendNewSchoolClass(name: string, stillShown: () => boolean): Promise<boolean> {
  if (creating.busy) return false;
  if ([...name].length < MIN_CLASS_NAME) {
    feedback().toast(CLASS_NAME_TOO_SHORT);
    return false;
  }
  const memberid = APPCommonData.member.memberid;
  feedback().showBusy();
  let outcome;
  try {
    outcome = await creating.run(
      async (requestKey) => {
        try {
          const { SchoolClassBLL } = await import('@services/bll/SchoolClassBLL');
          return await SchoolClassBLL.newSchoolClass(memberid, name, requestKey);
        } catch (e) {
          logFailure('sendNewSchoolClass', e);
          return false;
        }
      },
      newClass(memberid, name),
    );
  } finally {
    feedback().hideBusy();
  }
  if (!stillShown() || outcome === undefined) return false;
  switch (outcome.kind) {
    case 'listUnreadable':
      if (!(await askRetryAfterUnreadList(outcome.failure)) || !stillShown()) return false;
      return sendNewSchoolClass(name, stillShown);
    case 'failed':
      feedback().toast(CLASS_NOT_CREATED);
      return false;
    case 'savedAsFirstSent':
      await tellSavedAsFirstSent(outcome.kept);
      return stillShown();
    case 'saved':
      feedback().toast(CLASS_CREATED);
      return true;
  }
}
