/*
 * Draws the card of one plan book: cover, name, a button with the first readers' avatars, and
 * three task buttons with the passes done so far. It holds no state; counts, sizes and handlers
 * come in as props, and taps go back out through the two callbacks. cardFactor picks the height
 * and margin from the screen's shape, and unit then scales the card, cover and name to the
 * screen's width.
 */
import { config } from '@services/config';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { memberAvatarUrl } from '@app/Common/HomeworkShowParts';

/** The card's size factor and top margin by the screen's width-to-height ratio. */
export function cardFactor(aspect: number): { f: number; top: number } {
  // The bounds are exclusive and tested in rising order, so exactly 0.5 gives 0.9 and exactly 0.68
  // gives 0.75. A 375 by 812 screen has a ratio of about 0.46 and gets the full height.
  if (aspect < 0.5) return { f: 1, top: 30 };
  if (aspect < 0.68) return { f: 0.9, top: 10 };
  return { f: 0.75, top: 5 };
}

export interface CourseHomeworkBookPageProps {
  book: CourseHomeworkBookModel;
  shows: readonly CourseHomeworkBookShowModel[];
  listen: number;
  read: number;
  talk: number;
  unit: number;
  aspect: number;
  onLearnTap: (task: number) => void;
  onLearnLogTap: () => void;
}

export function CourseHomeworkBookPage(p: CourseHomeworkBookPageProps) {
  const { f, top } = cardFactor(p.aspect);
  // Only heights and the cover take f; the card's width and the name's size take u alone. With u =
  // 1 and f = 0.9 the card is 310 by 522 and the cover 257.4 square.
  const u = p.unit;
  // n is the number handed to onLearnTap, so it must keep matching the receiver's numbering: 1
  // listen, 2 read, 3 talk. The badge shows done as it is, even above the required count in the
  // text.
  const tasks = [
    { n: 1, icon: 'images/tingshu.png', done: p.listen, text: `听${p.book.listenCount}遍` },
    { n: 2, icon: 'images/gendu.png', done: p.read, text: `跟读${p.book.sentenceReadCount}遍` },
    { n: 3, icon: 'images/du.png', done: p.talk, text: `流利读${p.book.readCount}遍` },
  ];
  return (
    <div className="chb-card" style={{ width: 310 * u, height: 580 * f * u, marginTop: top * u }}>
      <img
        className="chb-cover"
        src={`${config.cdnBookMedia}${p.book.bookLogo}_400`}
        alt=""
        aria-hidden="true"
        style={{ width: 286 * f * u, height: 286 * f * u }}
      />
      <div className="chb-name" style={{ fontSize: 25 * u }}>
        {p.book.bookName}
      </div>
      <button type="button" className="chb-members" onClick={p.onLearnLogTap}>
        {p.shows.slice(0, 5).map((s) => (
          <img
            key={s.courseHomeworkBookShowId}
            src={memberAvatarUrl(s.memberLogo, false, 4)}
            alt=""
            aria-hidden="true"
          />
        ))}
        <span>{`${p.shows.length}人在学`}</span>
      </button>
      <div className="chb-tasks">
        {tasks.map((t) => (
          <button key={t.n} type="button" className="chb-task" onClick={() => p.onLearnTap(t.n)}>
            <span className="chb-icon">
              <img src={t.icon} alt="" aria-hidden="true" width={50} height={50} />
              <span className="chb-badge">{t.done}</span>
            </span>
            <span className="chb-req">{t.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
