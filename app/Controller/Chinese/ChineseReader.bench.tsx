// Drawing a Chinese page of 300 characters with the pinyin over each, and opening a generated
// 40-page Chinese book in the page reader (its pages and strip drawn, the first page shown).
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe } from 'vitest';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { ChineseBookSentenceItemForSentenceReadWidget } from './Widget/ChineseBookSentenceItemForSentenceReadWidget';
import { ChineseBookForBookSentenceReadPage } from './Page/ChineseBookForBookSentenceReadPage';
import { bench } from '../../../scripts/benchKit';

const TEXT = '小熊早上起床了，它吃苹果，去上学。天上有星星，月亮出来了！'.repeat(10);

/**
 * Assigning onto a real model instance keeps the class's own defaults for the fields not listed
 * here.
 */
function page(n: number, detail: string): BookSentenceModel {
  return Object.assign(new BookSentenceModel(), {
    page: n,
    detail,
    picture: `p${n}.png`,
    picturewidth: 320,
    pictureheight: 240,
  });
}

const look = { textShown: true, pictureHidden: false, hidePinyin: false };
const noop = () => {};

// Ionic is set up once, before the first component is rendered.
beforeAll(() => setupIonicReact());
afterAll(() => cleanup());

describe('Chinese reader', () => {
  bench('a page of 300 characters with pinyin', () => {
    const view = render(
      <ChineseBookSentenceItemForSentenceReadWidget
        page={page(1, TEXT.slice(0, 300))}
        look={look}
        onPictureTap={noop}
        onCharacterTap={noop}
      />,
    );
    // Unmounting inside the callback keeps the drawn trees from piling up in the document from run
    // to run.
    view.unmount();
  });

  // Built outside the bench callback, so making the models is not part of a run. Each page starts
  // 7 characters after the one before: page 1 takes characters 0 to 23 and page 2 takes 7 to 30,
  // so neighbours differ in text.
  const book = Array.from({ length: 40 }, (_, i) => page(i + 1, TEXT.slice(i * 7, i * 7 + 24)));
  // The handlers do nothing and the index stays 0, which leaves the first drawing of the reader as
  // the work of a run.
  bench('opening a 40-page Chinese book', () => {
    const view = render(
      <ChineseBookForBookSentenceReadPage
        back={noop}
        loading={false}
        onLoadRetry={noop}
        uploadAllowed={false}
        currentIndex={0}
        takes={[]}
        pages={book}
        onPictureTap={noop}
        onCharacterTap={noop}
        onModeTap={noop}
        onPageChanged={noop}
        onPageBoxTap={noop}
        pageController={{ index: 0, seq: 0 }}
        look={look}
      />,
    );
    view.unmount();
  });
});
