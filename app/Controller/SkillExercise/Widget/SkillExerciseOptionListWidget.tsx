/*
 * Renders a question's options as full-width rows when there is one column, or as equal boxes when
 * there are more. Both layouts wrap the same content component in a button, which reports the
 * tapped option through `onTap`. The layouts differ in how `selected` is read, in the idle icon
 * and in how a text alone looks. The marked option is decided by the parent; nothing is stored
 * here.
 */
import type { OptionModel } from '@services/model/ExerciseDetailModel';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import { PLAY_ICON, showBlanks } from '../SkillExerciseCommonData';
import '../skillexercise.css';

export interface SkillExerciseOptionListWidgetProps {
  options: readonly OptionModel[];
  /** The question's `optioncloumn`; below 1 counts as 1. */
  columns: number;
  /** One column: the 1-based position marked; columns: the `optionid` marked. */
  selected: number;
  /** The icon of the marked option. */
  icon: string;
  onTap: (option: OptionModel) => void;
}

/**
 * Idle icon of the one-column rows only; boxes in columns use `PLAY_ICON` when not marked.
 */
const IDLE_LIST_ICON = 'images/shengyin.png';

/**
 * An option's content by which of picture, sound and text it has; `listRow` is the one-column row
 * of the single-choice list, where a text alone gets the marking square. `fill`: a text beside the
 * sound icon takes the rest of its tile rather than a share of the screen's width.
 */
export function OptionItemWidget({
  option,
  columns,
  marked,
  icon,
  listRow,
  fill = false,
}: {
  option: OptionModel;
  columns: number;
  marked: boolean;
  icon: string;
  listRow: boolean;
  fill?: boolean;
}) {
  const s = AppSize.scale;
  // An empty string means the option lacks that part; these three flags choose the layout below.
  const [p, a, t] = [option.picture !== '', option.audio !== '', option.detail !== ''];
  // Built even when there is no picture, with no `src` then, because the last return falls back to
  // it.
  const picture = (
    <img
      className="sk-option-picture"
      src={p ? mediaAddress(config.cdnBookMedia, option.picture) : undefined}
      alt=""
    />
  );
  const soundIcon = (size: number) => (
    <img className="sk-sound-icon" src={icon} alt="" style={{ width: size * s, height: size * s }} />
  );
  const text = showBlanks(option.detail);
  // A text brings its own sound icon when the option has a sound, so the branches below need not
  // add one. Without `fill` the text's width is its column's share of the screen less 70 units: at
  // width 375, scale 1 and 2 columns, 117.5.
  const textItem = a ? (
    <span className="sk-title-row">
      {soundIcon(30)}
      <span
        className={`sk-option-text${fill ? ' sk-option-text-fill' : ''}`}
        style={{ fontSize: 24 * s, width: fill ? undefined : AppSize.screenWidth / columns - 70 * s }}
      >
        {text}
      </span>
    </span>
  ) : (
    <span className="sk-option-text sk-option-text-plain" style={{ fontSize: 22 * s }}>
      {text}
    </span>
  );
  // Tested first, so it also takes options with all three parts; the sound icon then comes inside
  // `textItem`.
  if (p && t) {
    return (
      <>
        {picture}
        {textItem}
      </>
    );
  }
  // Only options without a text get here, so the icon is laid over the picture's corner instead of
  // standing beside words.
  if (p && a) {
    return (
      <span className="sk-option-overlay">
        {picture}
        <span className="sk-option-overlay-icon" style={{ left: 5 * s, top: 5 * s }}>
          {soundIcon(30)}
        </span>
      </span>
    );
  }
  if (a && t) return textItem;
  if (p) return picture;
  if (a) return soundIcon(30);
  if (t) {
    // The square belongs to the one-column row; in a box a text alone stays plain, and `marked`
    // changes nothing in it.
    if (!listRow) return textItem;
    return (
      <span className="sk-title-row">
        <span
          className={`sk-option-square${marked ? ' sk-marked-square' : ''}`}
          style={{ width: 15 * s, height: 15 * s }}
        />
        <span className="sk-option-text sk-option-lines" style={{ fontSize: 22 * s }}>
          {text}
        </span>
      </span>
    );
  }
  // Reached only when picture, sound and text are all empty: an image element without a source.
  return picture;
}

/** The options of a question: one under another, or in rows of `columns` boxes. */
export function SkillExerciseOptionListWidget({
  options,
  columns,
  selected,
  icon,
  onTap,
}: SkillExerciseOptionListWidgetProps) {
  const s = AppSize.scale;
  const cols = Math.max(1, columns);
  const w = AppSize.screenWidth;
  // From here `selected` has two meanings, so a caller that changes the column count must also
  // change what it passes.
  if (cols === 1) {
    return (
      <div className="sk-option-list" role="group" aria-label="选项">
        {options.map((o, i) => {
          // Compares positions, not ids: `selected` 2 marks the second option whatever its
          // `optionid`, and 0 marks none.
          const marked = i + 1 === selected;
          return (
            <button
              key={`${o.optionid}-${i}`}
              type="button"
              className={`sk-option sk-option-row${marked ? ' sk-option-row-marked' : ''}`}
              aria-pressed={marked}
              aria-label={o.detail || `选项${i + 1}`}
              style={{ width: w - 10 * s }}
              onClick={() => onTap(o)}
            >
              <OptionItemWidget
                option={o}
                columns={1}
                marked={marked}
                icon={marked ? icon : IDLE_LIST_ICON}
                listRow
              />
            </button>
          );
        })}
      </div>
    );
  }
  // Plain pixels, not scaled. At width 375 with 2 columns a box is 171; two boxes, the 10 gap and
  // the 11 padding on both sides make 374, so the row still fits. Changing the gap or padding
  // means changing this sum too.
  const box = (w - 11 * (cols + 1)) / cols;
  return (
    <div className="sk-option-grid" role="group" aria-label="选项" style={{ gap: 10, padding: '0 11px' }}>
      {options.map((o, i) => {
        // Compares ids here, so options sharing an `optionid` are marked together.
        const marked = o.optionid === selected;
        return (
          <button
            key={`${o.optionid}-${i}`}
            type="button"
            className={`sk-option sk-option-box${marked ? ' sk-option-box-marked' : ''}`}
            aria-pressed={marked}
            aria-label={o.detail || `选项${i + 1}`}
            style={{ width: box }}
            onClick={() => onTap(o)}
          >
            <OptionItemWidget
              option={o}
              columns={cols}
              marked={marked}
              icon={marked ? icon : PLAY_ICON}
              listRow={false}
            />
          </button>
        );
      })}
    </div>
  );
}
