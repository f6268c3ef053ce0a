// Time to draw the list-mode listening and reading pages for a generated book of 500 sentences
// until the first row is in the document, and to redraw the listening page as the narration moves
// to the next sentence (what happens after every narration). In the browser the list's smoothness
// is measured by e2e/list-mode.benchmark.ts.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { beforeAll, describe } from 'vitest';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { BookForListenModePage } from './Page/BookForListenModePage';
import type { BookForListenModePageProps } from './Page/BookForListenModePage';
import { BookForReadModePage } from './Page/BookForReadModePage';
import { bench } from '../../../scripts/benchKit';

const N = 500;
/**
 * Built once and shared by the benches, so creating the models is not timed. Pages count from 1
 * while the picture alternates on the zero-based index: i = 0 gives page 1 with "p0.png", i = 1
 * gives page 2 with no picture, so half of the rows have one.
 */
const sentences = Array.from({ length: N }, (_, i) =>
  Object.assign(new BookSentenceModel(), {
    bookId: 1,
    page: i + 1,
    detail: `Sentence ${i + 1}: Tom can see the sun in the sky.`,
    picture: i % 2 === 0 ? `p${i}.png` : '',
    picturewidth: 800,
    pictureheight: 600,
    audio: `p${i}.mp3`,
  }),
);
const book = Object.assign(new GameLevelModel(), { bookid: 1, bookname: 'Long Book' });
const noop = () => {};

/**
 * The sentences and the handlers keep their identity from call to call, but the start time, the
 * scroll object and the dictionary record are new each time. A redraw with another index therefore
 * hands over those fresh objects too, which matters for anything that compares props by reference.
 */
function listenProps(currentIndex: number): BookForListenModePageProps {
  return {
    isLoading: false,
    currentIndex,
    passCount: 0,
    wordCount: 5000,
    startTime: new Date(),
    bookName: book.bookname,
    sentences,
    scrollController: { offset: 0, seq: 0 },
    onBackTap: noop,
    dictModel: new YouDaoDictModel(),
    isDictVisible: false,
    onDictTap: noop,
    onDictSoundTap: noop,
  };
}

beforeAll(() => {
  // Fixes the Material Design mode before the first render, so what Ionic draws does not depend on
  // platform detection.
  setupIonicReact({ mode: 'md' });
});

describe(`list mode, ${N} sentences`, () => {
  bench('listening page: first row drawn', () => {
    const view = render(<BookForListenModePage {...listenProps(0)} />);
    // Without this check a list that drew no rows would count as a very fast run.
    if (!view.container.querySelector('.list-row')) throw new Error('no row drawn');
    // Unmounts within the timed run; otherwise the pages of earlier runs would stay mounted and
    // pile up.
    cleanup();
  });

  bench('listening page: the next sentence becomes current', () => {
    const view = render(<BookForListenModePage {...listenProps(0)} />);
    // Nineteen redraws follow one mount, taking the current row from 0 to 19, so the time of a run
    // includes the first draw as well.
    for (let i = 1; i < 20; i++) view.rerender(<BookForListenModePage {...listenProps(i)} />);
    cleanup();
  });

  bench('reading page: first row drawn', () => {
    const view = render(
      <BookForReadModePage
        gameLevel={book}
        onBookAudioTap={noop}
        onRecordTap={noop}
        onMemberAudioTap={noop}
        onUploadTap={noop}
        onBackTap={noop}
        isLoading={false}
        hasBookAudio
        hasMemberAudio={false}
        recordEnabled
        uploadColor="#9e9e9e"
        recordImage="images/button_no_record.png"
        memberAudioImage="images/button_play_apha.png"
        bookAudioImage="images/button_memberplay.png"
        sentences={sentences}
      />,
    );
    if (!view.container.querySelector('.read-row')) throw new Error('no row drawn');
    cleanup();
  });
});
