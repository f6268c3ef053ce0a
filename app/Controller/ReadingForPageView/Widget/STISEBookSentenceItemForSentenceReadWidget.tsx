import { memo, useMemo } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { scoredSpans, showsPicture, wordSpans } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { PagePictureWidget } from './PagePictureWidget';
import { PageTextWidget } from './PageTextWidget';

export interface STISEBookSentenceItemForSentenceReadWidgetProps {
  page: BookSentenceModel;
  look: ReadingLook;
  onPictureTap: () => void;
  /** Told when the page's picture is drawn (or could not be loaded). */
  onPictureDrawn?: () => void;
  /** The page's take (an empty take when there is none). */
  take: MemberAudioModel;
  onDictTap: (word: string) => void;
}

/** A page of the engine follow-reading screen: with a scored take its words are coloured by score. */
export const STISEBookSentenceItemForSentenceReadWidget = memo(
  function STISEBookSentenceItemForSentenceReadWidget({
    page,
    look,
    onPictureTap,
    onPictureDrawn,
    take,
    onDictTap,
  }: STISEBookSentenceItemForSentenceReadWidgetProps) {
    const spans = useMemo(() => {
      const text = APPCommonData.getGoodSentence(page.detail);
      return take.iseResult.length > 0 ? scoredSpans(take.iseResult, text) : wordSpans(text);
    }, [page.detail, take]);
    const picture = showsPicture(page, look);
    return (
      <div className="page-item">
        {picture && (
          <PagePictureWidget page={page} look={look} onTap={onPictureTap} onDrawn={onPictureDrawn} />
        )}
        <PageTextWidget
          spans={spans}
          look={look}
          topMargin={picture ? 15 * AppSize.widthScale : 30 * AppSize.scale}
          onWordTap={onDictTap}
        />
      </div>
    );
  },
);
