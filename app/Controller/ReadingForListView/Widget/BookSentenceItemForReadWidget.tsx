/*
 * Draws one sentence row of a reading list in which no row is ever collapsed. The exported
 * component chooses the picture or the text layout by whether the sentence names a picture, and
 * both layouts finish with the same label and band. Words are drawn by SentenceWords, which keeps
 * a tapped word from also triggering the row's own tap.
 */
import { memo } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { AppSize } from '@services/tool/AppSize';
import { rowPictureSize } from '../ListModeFrame';
import { RowPicture } from './RowPicture';
import { SentenceWords } from './BookSentenceItemForListenWidget';

export interface BookSentenceItemForReadWidgetProps {
  count: number;
  sentence: BookSentenceModel;
  /**
   * Without onDictTap the words are plain text, so a tap on them lands here too.
   */
  onTap: () => void;
  /** A tapped word, for the dictionary panel of the screens that show one. */
  onDictTap?: (word: string) => void;
}

/**
 * The number comes from the sentence's page, not from its place in the list: page 3 with a count
 * of 12 reads "3/12".
 */
function label(sentence: BookSentenceModel, count: number) {
  return (
    <div className="list-row-label" style={{ fontSize: 20 * AppSize.scale }}>
      {sentence.page}/{count}
    </div>
  );
}

function band() {
  return <div className="read-row-band" style={{ height: 15 * AppSize.widthScale }} />;
}

function currentTextSenetenceWidget(p: BookSentenceItemForReadWidgetProps) {
  return (
    <>
      <div className="list-row-text" style={{ fontSize: 26 * AppSize.widthScale }}>
        <SentenceWords text={p.sentence.detail} onDictTap={p.onDictTap} />
      </div>
      {label(p.sentence, p.count)}
      {band()}
    </>
  );
}

function currentPictureSenetenceWidget(p: BookSentenceItemForReadWidgetProps) {
  const w = AppSize.widthScale;
  // The picture line has a 10·W margin on both sides, so 20·W comes off the width offered: a 400
  // px screen with W at 1 leaves 380.
  const box = rowPictureSize(
    p.sentence.picturewidth,
    p.sentence.pictureheight,
    AppSize.screenWidth - 20 * w,
    w,
  );
  return (
    <>
      <div className="list-row-picture-line" style={{ margin: 10 * w }}>
        <RowPicture name={p.sentence.picture} width={box.width} height={box.height} />
      </div>
      <div className="list-row-text" style={{ fontSize: 26 * AppSize.scale, letterSpacing: -0.8 }}>
        <SentenceWords text={p.sentence.detail} onDictTap={p.onDictTap} />
      </div>
      {label(p.sentence, p.count)}
      {band()}
    </>
  );
}

/** One sentence row of the reading list, always expanded, closed by a light grey band. */
export const BookSentenceItemForReadWidget = memo(function BookSentenceItemForReadWidget(
  p: BookSentenceItemForReadWidgetProps,
) {
  return (
    <div className="list-row read-row" onClick={p.onTap}>
      {p.sentence.picture !== '' ? currentPictureSenetenceWidget(p) : currentTextSenetenceWidget(p)}
    </div>
  );
});
