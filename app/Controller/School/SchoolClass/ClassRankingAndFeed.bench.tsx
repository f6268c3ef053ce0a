// The class ranking of 500 members switched through its seven labels, and the recordings feed
// drawing 10 pages of 30 works.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe } from 'vitest';
import { StudentAudioDetailModel, StudentAudioModel } from '@services/model/StudentAudioModel';
import { StudentModel } from '@services/model/StudentModel';
import { feedWork } from './MemberAudio/SchoolClassMemberAudioListViewControllerState';
import { SchoolClassMemberAudioListPage } from './MemberAudio/Page/SchoolClassMemberAudioListPage';
import { SchoolClassStudentRankPage } from './Rank/Page/SchoolClassStudentRankPage';
import { CLASS_RANK_LABELS, sortedBy } from './Rank/RankTexts';
import { bench } from '../../../../scripts/benchKit';

/**
 * The multipliers scatter the values so that the list isn't already in rank order, and the results
 * are the same on every run. Small moduli force ties: `runningDays` takes just 0, 5 and 10, while
 * `redBerrys` repeats after 400 members, so members 0 and 400 both have 0.
 */
const members = Array.from({ length: 500 }, (_, i) =>
  Object.assign(new StudentModel(), {
    studentId: i + 1,
    memberId: 20000 + i,
    nickName: `学生${i + 1}`,
    logo: i % 3 === 0 ? '' : `member${i}.jpg`,
    redBerrys: (i * 37) % 400,
    timeCount: (i * 997) % 20000,
    words: (i * 53) % 900,
    listeningWords: (i * 71) % 1500,
    audios: (i * 7) % 40,
    daysCount: (i * 11) % 60,
    runningDays: (i * 5) % 15,
  }),
);

/**
 * Built in UTC so the machine's time zone can't shift the dates. The month is zero-based: `at(30,
 * 9)` gives day 1 + 30 % 28 = 3, so 2024-03-03T09:00:00.000Z.
 */
const at = (i: number, k: number) => new Date(Date.UTC(2024, 2, 1 + (i % 28), k)).toISOString();
/**
 * 300 works fill exactly the ten pages of 30 that the feed benchmark slices; change one number and
 * the other must follow.
 */
const works = Array.from({ length: 300 }, (_, i) => {
  const w = Object.assign(new StudentAudioModel(), {
    memberId: 20000 + i,
    memberName: `学生${i + 1}`,
    memberLogo: '',
    bookId: 34501 + (i % 6),
    bookName: `Book ${i % 6}`,
    bookLogo: `b${34501 + (i % 6)}.png`,
    lastReadDate: at(i, 9),
  });
  // The counts of takes vary with the index and the mix repeats every 12 works. Work 11 gets 11 %
  // 3 = 2 book takes and 11 % 4 = 3 sentence takes, the second of those hidden; work 0 gets none
  // of either.
  w.bookLearnDetail = StudentAudioDetailModel.fromJson({
    score: 80,
    listen: 2,
    sentenceread: 1,
    bookread: 1,
    spenttime: 620,
    readingwords: 86,
    bookaudios: Array.from({ length: i % 3 }, (_, k) => ({
      audio: 'a.mp3',
      readcount: 1,
      words: 43,
      score: 90,
      spenttime: 200,
      share: true,
      createdate: at(i, k),
      hidden: false,
    })),
    sentensaudios: Array.from({ length: i % 4 }, (_, k) => ({
      score: 80,
      words: 43,
      spenttime: 150,
      finished: true,
      share: true,
      hidden: k === 1,
      createdate: at(i, 5 + k),
      audios: [{ page: 0, praticecount: 1, words: 5, audio: 'p.mp3', score: 80, iseresult: '' }],
    })),
  });
  return w;
});

const noop = () => undefined;
/** No scroller: in the DOM of the test every row counts as visible and is drawn. */
const scroller = { current: null };

beforeAll(() => setupIonicReact());
afterAll(cleanup);

describe('class ranking of 500 members', () => {
  bench(
    'draw it and switch through the seven labels',
    () => {
      let sorted = sortedBy(members, CLASS_RANK_LABELS[0]!);
      const page = (label: (typeof CLASS_RANK_LABELS)[number]) => (
        <SchoolClassStudentRankPage
          loading={false}
          members={sorted}
          requests={[]}
          label={label}
          onItemTap={noop}
          onCheckup={noop}
          scroller={scroller}
        />
      );
      const view = render(page(CLASS_RANK_LABELS[0]!));
      for (const label of CLASS_RANK_LABELS.slice(1)) {
        // Each switch sorts the list left by the previous label, so the order of the labels is
        // part of what is measured.
        sorted = sortedBy(sorted, label);
        view.rerender(page(label));
      }
      // Unmounting inside the measured function keeps trees of earlier iterations from piling up
      // in the document.
      view.unmount();
    },
    { time: 2000 },
  );
});

describe('recordings feed of 10 pages', () => {
  bench(
    'build the rows of 10 pages of 30 works and draw them page by page',
    () => {
      let rows: ReturnType<typeof feedWork>[] = [];
      // A function rather than a constant element, so each call picks up the current `rows`.
      const page = () => (
        <SchoolClassMemberAudioListPage
          works={rows}
          failure={undefined}
          loading={false}
          onAudioTap={noop}
          onCoverTap={noop}
          onScrollEnd={noop}
          onRetry={noop}
        />
      );
      const view = render(page());
      for (let p = 0; p < 10; p++) {
        // Just the new page goes through `feedWork`; earlier row objects are carried over into a
        // new array. For p = 2 the slice is 60 to 90.
        rows = [...rows, ...works.slice(p * 30, p * 30 + 30).map(feedWork)];
        view.rerender(page());
      }
      view.unmount();
    },
    { time: 2000 },
  );
});
