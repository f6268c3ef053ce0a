/*
 * Draws the class office from props alone: waiting children on top, then the module boxes, the
 * menu grid and the support line. Each tap is passed up as an index, a module number or a menu id,
 * and the result comes back as new props. The number of columns and the menu's height are worked
 * out anew at each rendering from the screen size and the number of entries.
 */
import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  createOutline,
  documentTextOutline,
  hardwareChipOutline,
  helpCircle,
  home,
  people,
  podium,
  shareSocial,
} from 'ionicons/icons';
import { config } from '@services/config';
import type { StudentModel } from '@services/model/StudentModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { TitleWidget } from '@app/Common/TextViews';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import type { APPFunctionModel } from '@app/Model/APPFunctionModel';
import { CheckupStatus, Module } from '../TeacherOfficeMainViewControllerState';
import type { ModuleFlags } from '../TeacherOfficeMainViewControllerState';
import '../office.css';

/** The menu's icon names and the glyphs drawn for them. */
const ICONS: Record<string, string> = {
  score: podium,
  wysiwyg: documentTextOutline,
  menu_book: bookOutline,
  home_work: createOutline,
  group: people,
  home,
  hardware: hardwareChipOutline,
  share: shareSocial,
  help: helpCircle,
};

/** Columns of the menu grid: 6 on a wide screen, else 4. */
export function menuColumns(width = AppSize.screenWidth, height = AppSize.screenHeight): number {
  // A phone of 390 by 844 has a ratio of about 0.46 and gets 4 columns; a tablet of 768 by 1024
  // has 0.75 and gets 6. Exactly 0.62 still gives 4.
  return width / height > 0.62 ? 6 : 4;
}

/**
 * Holds values and callbacks only, so the page can be drawn without a server or a navigator.
 */
export interface TeacherOfficeMainPageProps {
  requestsStatus: LoadStatus;
  requestsMessage: string;
  onRetry: () => void;
  /**
   * When empty, the whole list is left out, whether the load is still running, has failed or found
   * nobody; only a failure adds its own notice.
   */
  requests: readonly StudentModel[];
  /**
   * Each entry's `icon` must be a key of `ICONS`; another name finds no glyph there.
   */
  functions: readonly APPFunctionModel[];
  modules: ModuleFlags;
  /**
   * `index` is the place in `requests`, `status` one of the `CheckupStatus` values.
   */
  onTeacherStudentCheckup: (index: number, status: number) => void;
  /**
   * Gets the module's number, not its new state. The boxes are controlled, so a tick moves only
   * when `modules` changes, and an owner that puts the flag back also puts the box back.
   */
  onSelectedColumnTap: (module: number) => void;
  /**
   * Gets the entry's id, not its place: in a menu ordered 6, 1, 2 the first cell sends 6.
   */
  onAppFunctionTap: (id: number) => void;
}

/**
 * Ties each box's flag in `ModuleFlags` to the number its tap reports. `as const` keeps the keys
 * as literal types, which lets `p.modules[b.key]` compile.
 */
const MODULE_BOXES = [
  { module: Module.plans, key: 'plans', label: '阅读计划' },
  { module: Module.recommended, key: 'recommended', label: '群主推荐阅读' },
  { module: Module.homework, key: 'homework', label: '作业' },
] as const;

/** The class office: join requests, the learn tab's modules, the menu "群管理" and the support line. */
export function TeacherOfficeMainPage(p: TeacherOfficeMainPageProps) {
  const s = AppSize.scale;
  const columns = menuColumns();
  // A part-filled last row counts as a whole one. Nine entries in 4 columns make 3 rows and a
  // height of 300 at scale 1; in 6 columns they make 2 rows and 200.
  const rows = Math.ceil(p.functions.length / columns);
  return (
    <div className="office" style={{ ['--s' as string]: `${s}px` }}>
      {p.requestsStatus === 'error' && <LoadFailureWidget message={p.requestsMessage} onRetry={p.onRetry} />}
      {p.requests.length > 0 && (
        <ul className="office-requests" aria-label="加入申请">
          {p.requests.map((r, i) => (
            <li key={r.studentId} className="office-request">
              <span className="office-request-name">{classMemberName(r) + ' '}</span>
              <span className="office-request-word">加入</span>
              <button
                type="button"
                className="office-admit"
                onClick={() => p.onTeacherStudentCheckup(i, CheckupStatus.admit)}
              >
                同意
              </button>
              <button
                type="button"
                className="office-refuse"
                onClick={() => p.onTeacherStudentCheckup(i, CheckupStatus.refuse)}
              >
                拒绝
              </button>
            </li>
          ))}
        </ul>
      )}
      {TitleWidget.titleWidget(s, '群【学习】版块展示栏目')}
      <div className="office-modules">
        {MODULE_BOXES.map((b) => (
          <label key={b.module} className="office-module">
            <input
              type="checkbox"
              checked={p.modules[b.key]}
              onChange={() => p.onSelectedColumnTap(b.module)}
            />
            <span>{b.label}</span>
          </label>
        ))}
      </div>
      {TitleWidget.titleWidget(s, '群管理')}
      <div
        className="office-menu"
        role="list"
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, height: rows * 100 * s }}
      >
        {p.functions.map((f) => (
          <div key={f.id} role="listitem" className="office-menu-cell">
            <button type="button" className="office-menu-item" onClick={() => p.onAppFunctionTap(f.id)}>
              <IonIcon icon={ICONS[f.icon]} aria-hidden="true" className="office-menu-icon" />
              <span className="office-menu-title">{f.title}</span>
            </button>
          </div>
        ))}
      </div>
      <div className="office-support">{'使用过程中遇到问题，请添加微信：' + config.supportWeChat}</div>
    </div>
  );
}
