/*
 * Draws the body of one listening homework from its props alone: the teacher's row, a tappable row
 * per book, the player button, then the member's own answer and the others'. Taps leave through
 * one callback carrying either a position in `detail.books` or `PLAYER_ID`, so the rows have to
 * stay in the order of that array. The book rows take their counts from `shows`, while each answer
 * reads its counts from its own record, and both go through the same `passesOf` and `rowColor`
 * helpers. Pixel sizes are multiplied by `AppSize.scale`, read anew at each render.
 */
import { config } from '@services/config';
import type {
  FreeHomeworkShowModel,
  HomeworkForListeningShowModel,
} from '@services/model/FreeHomeworkShowModel';
import type { HomeworkModel } from '@services/model/HomeworkModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import { DateUnit } from '@services/tool/DateUnit';
import { argbToCss } from '@app/Common/APPCommonData';
import type { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import { passesOf, progressText, readShows, rowColor } from './ListeningShows';
import { PLAYER_ID } from './FreeHomeworkMainForListeningViewControllerState';

export const PLAYER_BUTTON_TEXT = '使用播放器完成听力作业';
/**
 * This title and the next serve twice, as the visible heading and as the accessible name of the
 * list below it, so a change here alters both together.
 */
export const MY_ANSWER_TITLE = '我的作业';
export const MEMBERS_TITLE = '成员的作业';
const NO_MEMBER_LOGO = 'memberlogo.png';

/**
 * An empty logo is replaced by the placeholder file, because the bare media base would not name an
 * image. With the logo 'a.png' the result is the base followed by 'a.png'.
 */
export function memberLogoUrl(logo: string): string {
  return config.cdnMemberMedia + (logo === '' ? NO_MEMBER_LOGO : logo);
}

/**
 * The required number of passes as shown on a tappable row: 3 gives '听3遍' and a trailing space.
 * `AnswerItem` builds its own longer line, since it adds the progress after the count.
 */
export function requiredText(listen: number): string {
  return '听' + listen + '遍 ';
}

export interface FreeHomeworkMainForListeningPageProps {
  homework: HomeworkModel;
  /**
   * Supplies the books, their order and the required passes (`listen`) to the book rows and to
   * every answer below them.
   */
  detail: HomeworkForListeningModel;
  /** The member's counts the book rows are coloured by. */
  shows: readonly HomeworkForListeningShowModel[];
  /**
   * Undefined while the member has no answer yet; the heading and its empty list are still drawn.
   * Its counts can lag behind `shows`, because the answer is replaced only after a submission is
   * accepted, whereas the rows update right after a listening visit.
   */
  mine: FreeHomeworkShowModel | undefined;
  /**
   * Must not contain the member's own answer, which would otherwise appear under both headings.
   * `freeHomeworkShowId` is the React key, so it has to be unique in this list.
   */
  members: readonly FreeHomeworkShowModel[];
  /** A book's index, or 10000 for the player. */
  onListenTap: (id: number) => void;
}

/**
 * The coloured bar is decoration and hidden from screen readers; they hear just the heading text.
 */
function SectionTitle({ text }: { text: string }) {
  const s = AppSize.scale;
  return (
    <h2 className="hwl-section" style={{ fontSize: 16 * s, padding: `${8 * s}px ${10 * s}px` }}>
      <span className="hwl-section-bar" aria-hidden="true" style={{ width: 4 * s, height: 16 * s }} />
      {text}
    </h2>
  );
}

/**
 * The small cover's address adds '_small' after the whole file name, extension included: 'b1.png'
 * becomes 'b1.png_small'. The alt text is empty because the book's name stands beside the image in
 * both places that use it.
 */
function Cover({ book }: { book: LibraryDataSelectedBookModel }) {
  const s = AppSize.scale;
  return (
    <img
      className="hwl-cover"
      src={config.cdnBookMedia + book.booklogo + '_small'}
      alt=""
      style={{ width: 50 * s, height: 50 * s }}
    />
  );
}

/**
 * Shared by the head of the page, with the teacher and the homework's start date, and by each
 * answer, with the student and the answer's creation date.
 */
function MemberRow({ logo, name, date }: { logo: string; name: string; date: Date }) {
  const s = AppSize.scale;
  return (
    <div className="hwl-member" style={{ gap: 10 * s, padding: `${8 * s}px ${10 * s}px` }}>
      <img
        className="hwl-avatar"
        src={memberLogoUrl(logo)}
        alt=""
        style={{ width: 44 * s, height: 44 * s }}
      />
      <div>
        <div className="hwl-name" style={{ fontSize: 16 * s }}>
          {name}
        </div>
        <div className="hwl-date" style={{ fontSize: 13 * s }}>
          {DateUnit.toChineseDateTime(date)}
        </div>
      </div>
    </div>
  );
}

/** One member's answer: who, the progress line and every book of the homework with that member's passes. */
export function AnswerItem({
  show,
  detail,
}: {
  /**
   * Gives the person, the status and the passes; the books themselves come from `detail`.
   */
  show: FreeHomeworkShowModel;
  detail: HomeworkForListeningModel;
}) {
  const s = AppSize.scale;
  // The counts are read from the record once per render here, outside the loop, and then looked up
  // for each book.
  const counts = readShows(show.detail);
  return (
    <li className="hwl-answer">
      <MemberRow logo={show.memberLogo} name={show.studentName} date={show.createDate} />
      <div className="hwl-progress" style={{ fontSize: 14 * s, padding: `0 ${10 * s}px` }}>
        {show.status === 1 ? '作业进度：已完成！' : '作业进度：正在听！'}
      </div>
      <div
        className="hwl-books"
        role="region"
        aria-label={`${show.studentName}的听力进度`}
        tabIndex={0}
        style={{ height: 250 * s }}
      >
        {detail.books.map((book) => {
          // The rows follow the homework's books and not the answer's records, so a book this
          // member has not started still gets a row. The same number drives the row colour and the
          // progress text, which keeps the two in agreement.
          const done = passesOf(counts, book.bookid);
          return (
            <div
              key={book.bookid}
              className="hwl-book"
              style={{ background: argbToCss(rowColor(done, detail.listen)), gap: 10 * s, padding: 6 * s }}
            >
              <Cover book={book} />
              <div className="hwl-book-text" style={{ fontSize: 15 * s }}>
                <div className="hwl-book-name">{book.bookname}</div>
                <div className="hwl-book-count">
                  {'听' + detail.listen + '遍  ' + progressText(done, detail.listen)}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </li>
  );
}

/** The homework, its books with the member's passes, the player button and the answers. */
export function FreeHomeworkMainForListeningPage(props: FreeHomeworkMainForListeningPageProps) {
  const { homework, detail, shows, mine, members, onListenTap } = props;
  // The model wraps the homework record next to the list of answers; the teacher's fields and the
  // start date are on the inner record.
  const hw = homework.homework;
  const s = AppSize.scale;
  return (
    <div
      className="hwl-page"
      onClick={(e) => {
        // A tap on the body puts the keyboard away.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <MemberRow logo={hw.teacherLogo} name={hw.teacherName} date={hw.startDate} />
      <div className="hwl-books" style={{ height: 250 * s }}>
        {detail.books.map((book, index) => (
          <button
            type="button"
            key={book.bookid}
            className="hwl-book"
            style={{
              background: argbToCss(rowColor(passesOf(shows, book.bookid), detail.listen)),
              gap: 10 * s,
              padding: 6 * s,
            }}
            onClick={() => onListenTap(index)}
          >
            <Cover book={book} />
            <span className="hwl-book-text" style={{ fontSize: 15 * s }}>
              <span className="hwl-book-name">{book.bookname}</span>
              <span className="hwl-book-count">{requiredText(detail.listen)}</span>
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="hwl-player-button"
        style={{ height: 44 * s, fontSize: 17 * s }}
        onClick={() => onListenTap(PLAYER_ID)}
      >
        {PLAYER_BUTTON_TEXT}
      </button>
      <SectionTitle text={MY_ANSWER_TITLE} />
      <ul className="hwl-answers" aria-label={MY_ANSWER_TITLE}>
        {mine && <AnswerItem show={mine} detail={detail} />}
      </ul>
      <SectionTitle text={MEMBERS_TITLE} />
      <ul className="hwl-answers" aria-label={MEMBERS_TITLE}>
        {members.map((show) => (
          <AnswerItem key={show.freeHomeworkShowId} show={show} detail={detail} />
        ))}
      </ul>
      <div style={{ height: 300 * s }} />
    </div>
  );
}
