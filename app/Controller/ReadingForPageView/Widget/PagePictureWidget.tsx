import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { bookMedia, pictureSize } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';

/** A page's picture, sized from its pixel size; a tap opens the gallery. */
export function PagePictureWidget({
  page,
  look,
  onTap,
  onDrawn,
}: {
  page: BookSentenceModel;
  look: ReadingLook;
  onTap: () => void;
  /** Told when the picture is drawn, or could not be loaded. */
  onDrawn?: () => void;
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
        onLoad={onDrawn}
        onError={onDrawn}
      />
    </div>
  );
}
