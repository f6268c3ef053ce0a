import { SchoolClassBLL } from '@services/bll/SchoolClassBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { SchoolClassUpdate } from '@services/net/SchoolClassNet';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';

export const DISSOLVE_QUESTION = '您确定要解散群组吗？';
export const UPDATE_FAILED = '更新失败！';
export const UPDATE_DONE = '更新成功！';
export const DISSOLVED = '群组已解散！';

/** A class's status on the server: 1 active, 2 dissolved. */
export const ClassStatus = { active: 1, dissolved: 2 } as const;

export interface UpdateSchoolClassData {
  name: string;
  /** On: the class stays; off: "保 存" dissolves it. */
  active: boolean;
}

export type UpdateClass = (change: SchoolClassUpdate) => Promise<boolean>;

/**
 * "群信息": renames a class or dissolves it. The class record is the one the class home and its
 * office hold, so a rename shows there as soon as the server took it; nothing else changes it.
 */
export class UpdateSchoolClassViewControllerState extends ScreenState<UpdateSchoolClassData> {
  private readonly saving = new TapGuard();

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly update: UpdateClass = (change) => SchoolClassBLL.update(change),
  ) {
    super({ name: schoolclass.name, active: schoolclass.status === ClassStatus.active });
  }

  onNameChanged = (name: string): void => this.setState((s) => ({ ...s, name }));

  onStatusTap = (): void => this.setState((s) => ({ ...s, active: !s.active }));

  /** "保 存": a rename at once; dissolving only after "确定". */
  onEditTap = (): void => {
    if (this.data.active) {
      void this.updateSchoolclass();
      return;
    }
    DialogWidget.showDialogTools(DISSOLVE_QUESTION, (answer) => {
      if (answer === DialogAnswer.ok && this.mounted) void this.updateSchoolclass();
    });
  };

  async updateSchoolclass(): Promise<void> {
    await this.saving.run(async () => {
      const { name, active } = this.data;
      const status = active ? ClassStatus.active : ClassStatus.dissolved;
      feedback().showBusy();
      let saved = false;
      try {
        // Teacher ids of 0 leave the class's owner and assistants as they are.
        saved = await this.update({
          schoolclassid: this.schoolclass.schoolclassid,
          // 0: the server keeps the class's teachers as they are.
          teachermemberid: 0,
          secondteachermemberid: 0,
          thirdteachermemberid: 0,
          classname: name,
          status,
        });
      } catch (e) {
        logFailure('UpdateSchoolClassViewControllerState.updateSchoolclass', e);
      } finally {
        feedback().hideBusy();
      }
      if (!this.mounted) return;
      if (!saved) {
        feedback().toast(UPDATE_FAILED);
        return;
      }
      if (active) {
        feedback().toast(UPDATE_DONE);
        this.schoolclass.name = name;
        return;
      }
      feedback().toast(DISSOLVED);
      // This editor, then the class home below it (only when this editor was the one on top).
      const onTop = this.current;
      this.pop();
      if (onTop) this.navigator.pop();
    });
  }
}
