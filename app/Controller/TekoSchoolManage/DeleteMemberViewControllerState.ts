import { MemberBLL } from '@services/bll/MemberBLL';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';

export const DELETE_MEMBER_TITLE = '停用会员';
export const MEMBER_DISABLED = 2;
export const MEMBER_ENABLED = 1;

export interface DeleteMemberData {
  /** The member-id field's text. */
  membercontroller: string;
  /** "结果：" and the last answer; empty before the first. */
  result: string;
}

/** A member id typed as a whole number (digits only), else undefined. */
export function memberIdOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  return Number(t);
}

/** Disables or enables any member's account by its id. */
export class DeleteMemberViewControllerState extends ScreenState<DeleteMemberData> {
  private readonly changing = new TapGuard();

  constructor() {
    super({ membercontroller: '', result: '' });
  }

  onMemberIdChange = (text: string): void => {
    this.setState((s) => ({ ...s, membercontroller: text }));
  };

  onMemberTap = async (status: number): Promise<void> => {
    await this.changing.run(async () => {
      const memberid = memberIdOf(this.data.membercontroller);
      // A field that is not a whole number sends nothing.
      if (memberid === undefined) return;
      feedback().showBusy();
      let ok = false;
      try {
        ok = await MemberBLL.updateMemberStutas(memberid, status);
      } catch (e) {
        logFailure('DeleteMemberViewControllerState.onMemberTap', e);
      }
      feedback().hideBusy();
      this.setState((s) => ({ ...s, result: `结果：${ok}` }));
    });
  };
}
