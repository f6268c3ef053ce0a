import { memo, useMemo } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { AppSize } from '@services/tool/AppSize';
import { wordSpans } from '@app/Controller/ReadingForPageView/PageModeFrame';
import { collapsedText, rowPictureSize } from '../ListModeFrame';
import { RowPicture } from './RowPicture';

export interface BookSentenceItemForListenWidgetProps {
  /** This row is the sentence being narrated: it is drawn expanded. */
  isCurrent: boolean;
  /** The number of sentences of the book. */
  count: number;
  sentence: BookSentenceModel;
  onTap: () => void;
  /** A tapped word of the expanded row, for the dictionary panel. */
  onDictTap?: (word: string) => void;
}

/** The sentence text with each word a tap target for the dictionary. */
export function SentenceWords({ text, onDictTap }: { text: string; onDictTap?: (word: string) => void }) {
  const spans = useMemo(() => wordSpans(text), [text]);
  if (!onDictTap) return <>{text}</>;
  return (
    <>
      {spans.map((s, i) => (
        <span key={i}>
          <span
            className="list-word"
            onClick={(e) => {
              e.stopPropagation();
              onDictTap(s.word);
            }}
          >
            {s.word}
          </span>
          {s.tail === '\n' ? <br /> : ' '}
        </span>
      ))}
    </>
  );
}

/** A collapsed row: one grey line, 40·W high with 10·W around it. */
function lockedSenetenceWidget(sentence: BookSentenceModel) {
  const w = AppSize.widthScale;
  return (
    <div
      className="listen-row-locked"
      style={{ height: 40 * w, margin: 10 * w, fontSize: 22 * AppSize.scale, lineHeight: `${40 * w}px` }}
    >
      {collapsedText(sentence.detail)}
    </div>
  );
}

function label(sentence: BookSentenceModel, count: number) {
  return (
    <div className="list-row-label" style={{ fontSize: 20 * AppSize.scale }}>
      {sentence.page}/{count}
    </div>
  );
}

function currentTextSenetenceWidget(p: BookSentenceItemForListenWidgetProps) {
  return (
    <div className="listen-row-current">
      <div className="list-row-text" style={{ fontSize: 26 * AppSize.widthScale }}>
        <SentenceWords text={p.sentence.detail} onDictTap={p.onDictTap} />
      </div>
      {label(p.sentence, p.count)}
    </div>
  );
}

function currentPictureSenetenceWidget(p: BookSentenceItemForListenWidgetProps) {
  const box = rowPictureSize(
    p.sentence.picturewidth,
    p.sentence.pictureheight,
    AppSize.screenWidth,
    AppSize.widthScale,
  );
  return (
    <div className="listen-row-current">
      <div className="list-row-picture-line">
        <RowPicture name={p.sentence.picture} width={box.width} height={box.height} />
      </div>
      <div className="list-row-text" style={{ fontSize: 26 * AppSize.scale, letterSpacing: -0.8 }}>
        <SentenceWords text={p.sentence.detail} onDictTap={p.onDictTap} />
      </div>
      {label(p.sentence, p.count)}
    </div>
  );
}

/** One sentence row of the listening list: collapsed, or expanded while it is narrated. */
export const BookSentenceItemForListenWidget = memo(function BookSentenceItemForListenWidget(
  p: BookSentenceItemForListenWidgetProps,
) {
  const body = !p.isCurrent
    ? lockedSenetenceWidget(p.sentence)
    : p.sentence.picture !== ''
      ? currentPictureSenetenceWidget(p)
      : currentTextSenetenceWidget(p);
  return (
    <div className="list-row" data-current={p.isCurrent ? 'true' : undefined} onClick={p.onTap}>
      {body}
    </div>
  );
});
