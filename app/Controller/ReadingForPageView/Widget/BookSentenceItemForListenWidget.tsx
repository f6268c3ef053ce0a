/*
 * Draws one page of a book from its model and the reading look. The sentence goes through
 * `getGoodSentence` and `wordSpans` to become tappable words, and the picture is added above them
 * when `showsPicture` says so. Taps go straight to the caller's handlers; nothing is kept here.
 */
import { memo, useMemo } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { showsPicture, wordSpans } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { PagePictureWidget } from './PagePictureWidget';
import { PageTextWidget } from './PageTextWidget';

export interface BookSentenceItemForListenWidgetProps {
  page: BookSentenceModel;
  look: ReadingLook;
  onDictTap: (word: string) => void;
  onPictureTap: () => void;
  /** Told when the page's picture is drawn (or could not be loaded). */
  onPictureDrawn?: () => void;
}

/** One page of the page view: the picture above the text, or the text alone. */
export const BookSentenceItemForListenWidget = memo(function BookSentenceItemForListenWidget({
  page,
  look,
  onDictTap,
  onPictureTap,
  onPictureDrawn,
}: BookSentenceItemForListenWidgetProps) {
  // Keyed on the text alone, so a new look or handler reuses the same span array and does not cut
  // the sentence again.
  const spans = useMemo(() => wordSpans(APPCommonData.getGoodSentence(page.detail)), [page.detail]);
  const picture = showsPicture(page, look);
  return (
    <div className="page-item">
      {picture && <PagePictureWidget page={page} look={look} onTap={onPictureTap} onDrawn={onPictureDrawn} />}
      <PageTextWidget
        spans={spans}
        look={look}
        topMargin={picture ? 15 * AppSize.widthScale : 30 * AppSize.scale}
        onWordTap={onDictTap}
      />
    </div>
  );
});
