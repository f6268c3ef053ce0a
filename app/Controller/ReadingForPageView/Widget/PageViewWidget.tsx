import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';

export interface PageViewWidgetProps {
  count: number;
  /** A jump without animation each time `jump.seq` changes (not reported as a change). */
  jump: { index: number; seq: number };
  swipeable: boolean;
  onPageChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * The horizontal page view, one page per screen width. Only the pages around the one shown
 * are in the document (Swiper's virtual slides), so a long book costs no more than a short one.
 */
export function PageViewWidget({ count, jump, swipeable, onPageChange, renderPage }: PageViewWidgetProps) {
  const swiper = useRef<SwiperClass | null>(null);
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    const sw = swiper.current;
    if (!sw || sw.destroyed) return;
    if (sw.activeIndex !== jump.index) sw.slideTo(jump.index, 0, false);
  }, [jump]);

  // Swiper's React wrapper reads allowTouchMove only when the slider is created, and screens
  // often create it before their stored settings have arrived: the instance follows every change.
  useEffect(() => {
    const sw = swiper.current;
    if (!sw || sw.destroyed) return;
    sw.allowTouchMove = swipeable;
    sw.params.allowTouchMove = swipeable;
  }, [swipeable]);

  return (
    <Swiper
      className="page-view"
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={jump.index}
      allowTouchMove={swipeable}
      onSwiper={(sw) => {
        swiper.current = sw;
        sw.allowTouchMove = swipeable;
      }}
      onSlideChange={(sw) => report.current(sw.activeIndex)}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} virtualIndex={i}>
          {renderPage(i)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
