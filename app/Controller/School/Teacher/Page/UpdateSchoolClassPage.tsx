import { IonToggle } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { UpdateSchoolClassViewControllerState } from '../UpdateSchoolClassViewControllerState';
import '../teacher.css';

/** The name field, the status switch with its warning, and "保 存". */
export function UpdateSchoolClassPage({ state, data }: PageProps<UpdateSchoolClassViewControllerState>) {
  return (
    <div className="teacher-form" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <label>
        群组名称
        <input type="text" value={data.name} onChange={(e) => state.onNameChanged(e.target.value)} />
      </label>
      <div className="teacher-row">
        {/* The handler flips the screen's own switch (the toggle's value is not used). */}
        <IonToggle checked={data.active} justify="space-between" onIonChange={state.onStatusTap}>
          群组状态
        </IonToggle>
      </div>
      <div className="teacher-note">状态关闭时，群组将解散，请谨慎操作！</div>
      <button type="button" className="teacher-save" onClick={state.onEditTap}>
        保 存
      </button>
    </div>
  );
}
