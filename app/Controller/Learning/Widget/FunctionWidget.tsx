import type { AppCodeModel } from '@services/model/AppCodeModel';
import { config } from '@services/config';

/** 6 columns on wide screens (width / height above 0.62), else 4. */
export function gridColumns(aspect: number): number {
  return aspect > 0.62 ? 6 : 4;
}

/** The grid's height in design units: 115 per row. */
export function gridHeight(count: number, columns: number): number {
  return Math.ceil(count / columns) * 115;
}

export interface FunctionWidgetProps {
  functions: readonly AppCodeModel[];
  /** The entries the height is for: more than `functions` while the list is loading. */
  slots: number;
  aspect: number;
  onTap: (index: number) => void;
}

/** The function grid: picture and label per entry; it takes its full height and does not scroll. */
export function FunctionWidget({ functions, slots, aspect, onTap }: FunctionWidgetProps) {
  const columns = gridColumns(aspect);
  return (
    <div
      className="function-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        height: `calc(var(--s) * ${gridHeight(Math.max(slots, functions.length), columns)})`,
      }}
    >
      {functions.map((f, i) => (
        <button type="button" className="function-cell" key={`${f.codeValue}-${i}`} onClick={() => onTap(i)}>
          <img src={config.cdnBookMedia + (f.logo === '' ? 'nocover.png' : f.logo)} alt="" />
          <span>{f.codeName}</span>
        </button>
      ))}
    </div>
  );
}
