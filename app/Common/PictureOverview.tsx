import { IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { PictureOverviewState, pictureCounter } from './PictureOverviewState';
import type { PictureOverviewArgs } from '@app/Screens';

import './media.css';

/**
 * The full-screen picture gallery: network pictures side by side, swiped one at a time and
 * zoomed with a pinch or a double tap (up to 3×), with its "3/12" counter and a close icon.
 * Open it with `screen('PictureOverview', { pictures, index })`. Only the pictures next to the
 * one shown are in the document, so a long gallery opens as fast as a short one.
 */
function PictureOverviewPage({ state, data }: PageProps<PictureOverviewState>) {
  const counter = pictureCounter(data.index, data.pictures.length);
  return (
    <IonPage className="picture-overview">
      <Swiper
        className="picture-overview-swiper"
        modules={[Virtual, Zoom]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        zoom={{ maxRatio: 3 }}
        initialSlide={data.index}
        onSlideChange={(sw) => state.onPageChanged(sw.activeIndex)}
      >
        {data.pictures.map((src, i) => (
          <SwiperSlide key={i} virtualIndex={i}>
            <div className="swiper-zoom-container">
              <img className="picture-overview-img" src={src} alt={`图片 ${i + 1}`} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="picture-overview-counter" role="status" data-testid="picture-counter">
        {counter}
      </div>
      <div className="picture-overview-counter-top" aria-hidden="true">
        {counter}
      </div>
      <button type="button" className="picture-overview-close" aria-label="关闭" onClick={state.onClose}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
    </IonPage>
  );
}

export const PictureOverview = viewController(
  'PictureOverview',
  (args: PictureOverviewArgs) => new PictureOverviewState(args),
  PictureOverviewPage,
);
