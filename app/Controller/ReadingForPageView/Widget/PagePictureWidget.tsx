import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { bookMedia, pictureSize } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';

/** Whether a page item draws its picture (a name, and pictures not hidden). */
export function showsPicture(page: BookSentenceModel, look: ReadingLook): boolean {
  return page.picture !== '' && !look.pictureHidden;
}

/** A page's picture, sized from its pixel size; a tap opens the gallery. */
export function PagePictureWidget({
  page,
  look,
  onTap,
}: {
  page: BookSentenceModel;
  look: ReadingLook;
  onTap: () => void;
}) {
  const size = pictureSize(page.picturewidth, page.pictureheight, look.textShown, {
    width: AppSize.screenWidth,
    height: AppSize.screenHeight,
    scale: AppSize.scale,
    baseScale: AppSize.widthScale,
  });
  return (
    <div className="page-picture-box">
      <img
        className="page-picture"
        src={bookMedia(page.picture)}
        alt=""
        draggable={false}
        style={{ width: size.width, height: size.height }}
        onClick={onTap}
      />
    </div>
  );
}
