import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import './schoolclass.css';

/** The six tile colours, by row position; every row after the sixth takes the last. */
export function tilePalette(): string[] {
  return ['#64FFDA', '#00BCD4', '#FF9800', '#8BC34A', '#2196F3', '#607D8B'];
}

/** The tile of a class the signed-in member owns, and its initial. */
export const OWNER_TILE = '#FF6E40';
export const OWNER_INITIAL = '#FFEB3B';

export const JOIN_SENT_TOAST = '你的申请已经提交，等待群主审核！';
export const OPERATION_FAILED = '操作失败！';

/** The toast of a refused join: the server's text, else the general failure. */
export function joinFailureText(message: string): string {
  return message !== '' ? message : OPERATION_FAILED;
}

/** The colour of the row at `index` (from 0). */
export function tileColour(palette: readonly string[], index: number): string {
  return palette[Math.min(index, palette.length - 1)];
}

export interface SchoolClassItemWidgetProps {
  schoolclass: SchoolClassLightModel;
  /** The palette colour of the row's position. */
  colour: string;
  /** The signed-in member's id: its own classes get the owner's tile. */
  memberid: number;
  onTap: () => void;
}

/** One class row: the round tile with the initial, the name, the number and the owner. */
export function SchoolClassItemWidget({ schoolclass, colour, memberid, onTap }: SchoolClassItemWidgetProps) {
  const own = memberid > 0 && schoolclass.teacherMemberId === memberid;
  const initial = [...schoolclass.name][0] ?? '';
  return (
    <button type="button" className="class-row" onClick={onTap} data-testid="class-row">
      <span
        className="class-tile"
        data-owner={own || undefined}
        style={{ background: own ? OWNER_TILE : colour, color: own ? OWNER_INITIAL : '#fff' }}
        aria-hidden="true"
      >
        {initial}
      </span>
      <span className="class-row-text">
        <span className="class-row-name">{schoolclass.name}</span>
        <span className="class-row-detail">
          编号：{schoolclass.number} 群主：{schoolclass.teacherMemberName}
        </span>
      </span>
    </button>
  );
}

/** The rows with their thin dividers, in list order. */
export function SchoolClassListView({
  classes,
  palette,
  memberid,
  onSelected,
}: {
  classes: readonly SchoolClassLightModel[];
  palette: readonly string[];
  memberid: number;
  onSelected: (index: number) => void;
}) {
  return (
    <ul className="class-list" aria-label="群组">
      {classes.map((c, i) => (
        <li key={`${c.schoolclassid}-${i}`} className="class-list-item">
          <SchoolClassItemWidget
            schoolclass={c}
            colour={tileColour(palette, i)}
            memberid={memberid}
            onTap={() => onSelected(i)}
          />
        </li>
      ))}
    </ul>
  );
}
