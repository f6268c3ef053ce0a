import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import { SwitchControl } from '@app/Common/SwitchControl';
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
        {/* The handler flips the screen's own switch (the input's value is not used). */}
        <SwitchControl label="群组状态" checked={data.active} onChange={state.onStatusTap} />
      </div>
      <div className="teacher-note">状态关闭时，群组将解散，请谨慎操作！</div>
      <button type="button" className="teacher-save" onClick={state.onEditTap}>
        保 存
      </button>
    </div>
  );
}
