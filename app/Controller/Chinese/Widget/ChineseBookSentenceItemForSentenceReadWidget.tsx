/*
 * Draws one page of the Chinese reader as a picture button above a grid of character buttons. The
 * look decides which parts appear, and also the picture's size, since a shown text halves the
 * height the picture may take. Cutting the text, finding the pinyin and working out sizes is left
 * to the ChineseText functions; taps go back through the two callbacks.
 */
import { memo } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { AppSize } from '@services/tool/AppSize';
import { bookMedia } from '@app/Controller/ReadingForPageView/PageModeFrame';
import { characterColumns, characterPinyin, chineseCharacters, chinesePictureSize } from '../ChineseText';

/**
 * The fields differ in sense: textShown true shows its part, while true in the other two hides
 * theirs.
 */
export interface ChineseReadLook {
  textShown: boolean;
  pictureHidden: boolean;
  hidePinyin: boolean;
}

export interface ChineseBookSentenceItemProps {
  page: BookSentenceModel;
  look: ChineseReadLook;
  onPictureTap: () => void;
  onCharacterTap: (text: string) => void;
}

/** The page's picture, sized to leave room for the text when it is shown; a tap speaks the page. */
function currentPictureSenetenceWidget({ page, look, onPictureTap }: ChineseBookSentenceItemProps) {
  // For a 600 × 900 picture on a 375 × 812 screen with widthScale 1, the box is 241.33 × 362 with
  // the text shown and 375 × 562.5 without. A picture with a zero side gets a 0 × 0 box.
  const size = chinesePictureSize(page.picturewidth, page.pictureheight, look.textShown, {
    width: AppSize.screenWidth,
    height: AppSize.screenHeight,
    widthScale: AppSize.widthScale,
  });
  return (
    <button
      type="button"
      className="cn-picture"
      aria-label="朗读本页"
      style={{ width: size.width, height: size.height }}
      onClick={onPictureTap}
    >
      <img src={bookMedia(page.picture)} alt="" draggable={false} />
    </button>
  );
}

/** The page text on a writing grid, one character per cell, the pinyin above it when shown. */
function detailWidget({ page, look, onCharacterTap }: ChineseBookSentenceItemProps, top: number) {
  // With the text off an empty block takes the grid's place, and no character is cut or converted.
  if (!look.textShown) return <div className="cn-text-off" />;
  const s = AppSize.scale;
  const pinyinShown = !look.hidePinyin;
  // The cell ratio makes room for the pinyin: a cell 60 wide is 80 high with it and 60 without.
  // Cells are keyed by position because a character may occur more than once in a page.
  return (
    <div
      className="cn-grid-text"
      data-testid="chinese-character-grid"
      data-pinyin={pinyinShown ? 'true' : 'false'}
      style={{
        margin: `${top}px ${10 * s}px ${30 * s}px`,
        gridTemplateColumns: `repeat(${characterColumns(AppSize.screenWidth, s)}, 1fr)`,
        ['--s' as string]: `${s}px`,
      }}
    >
      {chineseCharacters(page.detail).map((c, i) => (
        <div className="cn-char-cell" key={i} style={{ aspectRatio: pinyinShown ? '0.75' : '1' }}>
          {pinyinShown && <span className="cn-pinyin">{characterPinyin(c)}</span>}
          <button
            type="button"
            className="cn-char"
            aria-label={c.trim() === '' ? '空格' : c}
            onClick={() => onCharacterTap(c)}
          >
            {c}
          </button>
        </div>
      ))}
    </div>
  );
}

/** One page of the Chinese reader: the picture over the text, or the text alone. */
export const ChineseBookSentenceItemForSentenceReadWidget = memo(
  function ChineseBookSentenceItemForSentenceReadWidget(props: ChineseBookSentenceItemProps) {
    // A page without a picture is treated like one whose picture is switched off. The result also
    // sets the text's top margin: 15 × widthScale below a picture, 30 × scale when the text stands
    // alone.
    const withPicture = props.page.picture !== '' && !props.look.pictureHidden;
    return (
      <div className="cn-page-item">
        {withPicture && currentPictureSenetenceWidget(props)}
        {detailWidget(props, withPicture ? 15 * AppSize.widthScale : 30 * AppSize.scale)}
      </div>
    );
  },
);
