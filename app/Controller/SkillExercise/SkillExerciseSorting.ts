import { OptionModel } from '@services/model/ExerciseDetailModel';
import type { CategoryModel } from '@services/model/ExerciseDetailModel';

/** One place of the tile row of type 83: the place keeps its position, the content moves. */
export interface ABCModel {
  position: number;
  /** Index in the question's options of the content the place holds now. */
  optionIndex: number;
  text: string;
  audio: string;
}

/** The row in the options' order. */
export function tilesOf(options: readonly OptionModel[]): ABCModel[] {
  return options.map((o, i) => ({ position: i, optionIndex: i, text: o.detail, audio: o.audio }));
}

/**
 * The row after the tile of place `dragged` was dropped on place `target`: the two places exchange
 * their content. A position that names no place changes nothing.
 */
export function swapTiles(tiles: readonly ABCModel[], target: number, dragged: number): ABCModel[] {
  const from = tiles[dragged];
  const to = tiles[target];
  if (!from || !to || from === to) return [...tiles];
  const content = (t: ABCModel) => ({ optionIndex: t.optionIndex, text: t.text, audio: t.audio });
  return tiles.map((t) => {
    if (t === from) return { ...t, ...content(to) };
    if (t === to) return { ...t, ...content(from) };
    return t;
  });
}

/** The answer of the row: each place's option index + 1, joined by "-". */
export function tileAnswer(tiles: readonly ABCModel[]): string {
  return tiles.map((t) => t.optionIndex + 1).join('-');
}

/** One titled column of type 89 with the tiles dropped into it. */
export class ColumnOptionModel {
  constructor(
    public id = 0,
    public caption = '',
    public options: OptionModel[] = [],
  ) {}

  static of(category: CategoryModel): ColumnOptionModel {
    return new ColumnOptionModel(category.optionid, category.detail, []);
  }
}

export interface SortBoard {
  columns: ColumnOptionModel[];
  pool: OptionModel[];
}

/**
 * The board after the tile with `data` (its option id as text) was dropped on the column `columnId`:
 * from the pool, or out of whichever column held it, into every column with that id, each column
 * then in ascending option ids. A drop that names no tile changes nothing.
 */
export function dropIntoColumn(board: SortBoard, columnId: number, data: string): SortBoard {
  const id = Number.parseInt(data, 10);
  const inPool = board.pool.findIndex((o) => o.optionid === id);
  let tile: OptionModel | undefined = board.pool[inPool];
  let columns = board.columns.map((c) => new ColumnOptionModel(c.id, c.caption, [...c.options]));
  let pool = board.pool;
  if (tile) {
    pool = board.pool.filter((_, i) => i !== inPool);
  } else {
    for (const c of columns) {
      const at = c.options.findIndex((o) => o.optionid === id);
      if (at >= 0) {
        tile = c.options[at];
        c.options.splice(at, 1);
        break;
      }
    }
  }
  if (!tile || !columns.some((c) => c.id === columnId)) return board;
  const placed = tile;
  columns = columns.map((c) =>
    c.id === columnId
      ? new ColumnOptionModel(
          c.id,
          c.caption,
          [...c.options, placed].sort((a, b) => a.optionid - b.optionid),
        )
      : c,
  );
  return { columns, pool };
}

/**
 * The answer of the board: per column its ids joined by "-", the columns joined by ";". Empty
 * columns before the first filled one leave no field; later ones leave an empty field.
 */
export function columnAnswer(columns: readonly ColumnOptionModel[]): string {
  let answer = '';
  for (const c of columns) {
    const ids = [...c.options].sort((a, b) => a.optionid - b.optionid).map((o) => o.optionid);
    answer += ';' + ids.join('-');
    if (answer.startsWith(';')) answer = answer.slice(1);
  }
  return answer;
}

/** The options as fresh records of the screen's own, so the question itself is never changed. */
export function poolOf(options: readonly OptionModel[]): OptionModel[] {
  return options.map((o) => Object.assign(new OptionModel(), o));
}
