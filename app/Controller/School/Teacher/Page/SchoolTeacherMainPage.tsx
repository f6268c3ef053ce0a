import { IonIcon } from '@ionic/react';
import { businessOutline, documentTextOutline, shareSocial } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import type { APPFunctionModel } from '@app/Model/APPFunctionModel';
import '../teacher.css';

const ICONS: Record<string, string> = {
  article: documentTextOutline,
  house: businessOutline,
  share: shareSocial,
};

/** Columns of the grid: 6 when the screen is wider than 0.62 of its height, else 4. */
export function gridColumns(width = AppSize.screenWidth, height = AppSize.screenHeight): number {
  return width / height > 0.62 ? 6 : 4;
}

/** One entry: the blue icon above the blue title; the whole cell is the button. */
export function FunctionWidget({ entry, onTap }: { entry: APPFunctionModel; onTap: (id: number) => void }) {
  return (
    <div role="listitem" className="teacher-menu-cell">
      <button type="button" className="teacher-menu-item" onClick={() => onTap(entry.id)}>
        <IonIcon icon={ICONS[entry.icon]} aria-hidden="true" className="teacher-menu-icon" />
        <span className="teacher-menu-title">{entry.title}</span>
      </button>
    </div>
  );
}

/** The grid of the entries, as many rows of 100 units as they fill; it does not scroll. */
export function SchoolTeacherMainPage({
  functions,
  onAppFunctionTap,
}: {
  functions: readonly APPFunctionModel[];
  onAppFunctionTap: (id: number) => void;
}) {
  const s = AppSize.scale;
  const columns = gridColumns();
  const rows = Math.ceil(functions.length / columns);
  return (
    <div
      className="teacher-menu"
      role="list"
      aria-label="管理"
      style={{
        ['--s' as string]: `${s}px`,
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        height: rows * 100 * s,
      }}
    >
      {functions.map((f) => (
        <FunctionWidget key={f.id} entry={f} onTap={onAppFunctionTap} />
      ))}
    </div>
  );
}
