/*
 * Shows a book's pictures full screen, one to a swiper page, with a back button over them. The
 * route's arguments go into the screen state, which corrects the opening index once in its
 * constructor, and the page component then only reads that state. Swiping is left to the swiper
 * and is not written back to the state.
 */
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BackButton } from '@app/Framework/BackButton';
import { ScreenState } from '@app/Framework/ScreenState';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import './PageMode.css';

export interface PictureOverviewArgs {
  pictures: readonly string[];
  /** Where the gallery opens; an index past the list opens at its last picture. */
  index: number;
  direction?: 'horizontal' | 'vertical';
}

/** The full-screen picture gallery of a book: one picture per page, swiped. */
export class PictureOverviewViewControllerState extends ScreenState<PictureOverviewArgs> {
  constructor(args: PictureOverviewArgs) {
    // Keeps the opening index inside the list: with 5 pictures, 9 becomes 4 and -2 becomes 0. For
    // an empty list the inner minimum gives -1, so the outer maximum has to come last to bring it
    // to 0.
    super({ ...args, index: Math.max(0, Math.min(args.index, args.pictures.length - 1)) });
  }
}

function PictureOverviewPage({ data }: PageProps<PictureOverviewViewControllerState>) {
  return (
    <IonPage className="picture-overview">
      <div className="picture-overview-back">
        <BackButton />
      </div>
      <Swiper
        className="picture-overview-swiper"
        direction={data.direction ?? 'horizontal'}
        initialSlide={data.index}
      >
        {data.pictures.map((src, i) => (
          <SwiperSlide key={i}>
            <img className="picture-overview-img" src={src} alt="" loading="lazy" />
          </SwiperSlide>
        ))}
      </Swiper>
    </IonPage>
  );
}

export const PictureOverviewViewController = viewController(
  'PictureOverview',
  (args: PictureOverviewArgs) => new PictureOverviewViewControllerState(args),
  PictureOverviewPage,
);
