import { CoverImage } from '@app/Common/CoverImage';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { UploadImageNoCropWidgetState, UploadImageWidgetState } from './UploadImageWidgetState';
import type { UploadImageArgs } from './UploadImageWidgetState';
import './media.css';

/*
 * Picture views of a form that replace their picture when tapped.
 *
 * `UploadImageWidget` (member pictures, bucket "teko-member"): the picked picture is cropped and
 * uploaded by the crop screen; the box is `width` × `height`. `UploadImageNoCropWidget` (news
 * pictures, bucket "teko-news"): the picked picture is uploaded as it is; the box is `width`
 * wide and as high as the picture.
 *
 * Both are made once with what the form gives them (`baseUrl`, `name`, `bucket`, size) and call
 * `onUploaded(name)` after each picture they stored; the form saves that name, never one of
 * another upload. Cancelling the picker changes nothing.
 */

type Props = PageProps<UploadImageWidgetState | UploadImageNoCropWidgetState>;

function PictureButton({ state, data }: Props) {
  const free = data.height === undefined;
  return (
    <button
      type="button"
      className={free ? 'upload-image upload-image-free' : 'upload-image'}
      style={{ width: data.width, height: data.height }}
      aria-label="更换图片"
      onClick={() => void state.onImageTap()}
    >
      {free ? (
        <img className="upload-image-picture" src={data.url} alt="" />
      ) : (
        <CoverImage key={data.url} className="upload-image-cover" src={data.url} />
      )}
    </button>
  );
}

export const UploadImageWidget = viewController(
  'UploadImageWidget',
  (args: UploadImageArgs & { height: number }) => new UploadImageWidgetState(args),
  PictureButton,
);

export const UploadImageNoCropWidget = viewController(
  'UploadImageNoCropWidget',
  (args: Omit<UploadImageArgs, 'height'>) => new UploadImageNoCropWidgetState(args),
  PictureButton,
);
