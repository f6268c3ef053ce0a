/*
 * Draws the learning tab of a class from its state's data and sends every tap back to that state;
 * nothing is loaded or kept here. The page picks the sections from the class's modules and orders
 * them by reading mode. Each section then reads its own part of the data, whose status selects
 * placeholder, failure with retry, or content, so one failed load leaves the others usable. The
 * small text helpers depend only on their arguments and can be tested without rendering.
 */
import { config } from '@services/config';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import type { HomeBookModel } from '@services/model/HomeBookModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { AppSize } from '@services/tool/AppSize';
import { DateUnit } from '@services/tool/DateUnit';
import type { PageProps } from '@app/Framework/ViewController';
import {
  HomeworkBookRow,
  HomeworkStrip,
  NOT_STARTED,
  homeworkDetail,
  readingCounts,
} from '@app/Common/HomeworkCard';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { TitleWidget } from '@app/Common/TextViews';
import { Global } from '@app/Global';
import { MiniPlayerWidget } from './Widget/MiniPlayerWidget';
import type {
  Section,
  SchoolClassLearnMainViewControllerState,
} from './SchoolClassLearnMainViewControllerState';
import './learn.css';

type Props = PageProps<SchoolClassLearnMainViewControllerState>;

/**
 * The longest detail shown whole. One character more and the text drops to DETAIL_LIMIT - 1, so 50
 * stay 50 but 51 become 49.
 */
export const DETAIL_LIMIT = 50;

/** A detail longer than 50 characters shows its first 49. */
export function cardDetail(hw: FreeHomeworkModel): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character and is never cut in half, as slicing the string itself could do.
  const chars = Array.from(homeworkDetail(hw));
  return chars.length > DETAIL_LIMIT ? chars.slice(0, DETAIL_LIMIT - 1).join('') : chars.join('');
}

/** "2024年9月3日 周二 " */
export function learnDateText(d: Date): string {
  // getMonth counts from 0, so September is 8 and needs the + 1. The trailing space is part of the
  // result.
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${DateUnit.toWeekDay(d)} `;
}

/**
 * Only homework of the reading kind is asked for its book. With a book the card shows cover, name,
 * counts and deadline; without one it falls back to title, shortened detail and deadline.
 */
function HomeworkCardView({ hw, onTap }: { hw: FreeHomeworkModel; onTap: () => void }) {
  const reading = hw.kind === HomeworkKind.Reading;
  const book = reading ? hw.getBookModel() : undefined;
  return (
    <button type="button" className="homework-card learn-homework-card" onClick={onTap}>
      <HomeworkStrip hw={hw} badgeOther={NOT_STARTED} />
      {book ? (
        <HomeworkBookRow
          hw={hw}
          cover={`${book.booklogo}_small`}
          bookname={book.bookname}
          counts={readingCounts(book)}
          deadline={`${DateUnit.toChineseDateTime(hw.endDate)}止`}
        />
      ) : (
        <>
          <div className="homework-title">{hw.title}</div>
          <div className="homework-detail">{cardDetail(hw)}</div>
          <div className="homework-deadline">{`截止:${DateUnit.toChineseDateTime(hw.endDate)}`}</div>
        </>
      )}
    </button>
  );
}

/**
 * Renders nothing unless the section's status is 'error', so callers can place it without a check
 * of their own.
 */
function Failure<T>({ section, onRetry }: { section: Section<T>; onRetry: () => void }) {
  return section.status === 'error' ? (
    <LoadFailureWidget message={section.message} onRetry={onRetry} />
  ) : null;
}

/**
 * Shows exactly one of failure, placeholder or card, unlike the two list sections below. A class
 * without homework is also 'ready', with an empty record, so the card is drawn for it too. The
 * record passes through shownHomework first, which supplies the myStatus for display.
 */
function HomeworkSection({ state, data }: Props) {
  const section = data.homework;
  return (
    <section className="learn-section" aria-label="最近作业">
      <div className="learn-homework-head">
        <span className="learn-bold">最近作业</span>
        <button type="button" className="learn-bold learn-more" onClick={state.onMoreHomeworsTap}>
          更多作业
        </button>
      </div>
      {section.status === 'error' ? (
        <Failure section={section} onRetry={() => state.onRetry('homework')} />
      ) : section.status === 'loading' ? (
        <div className="learn-homework-placeholder" aria-hidden="true" />
      ) : (
        <HomeworkCardView hw={state.shownHomework(section.value)} onTap={state.onHomeworkTap} />
      )}
    </section>
  );
}

function CourseCard({ course, onTap }: { course: SchoolClassCourseAndLessonModel; onTap: () => void }) {
  // The suffix for the small picture goes on a course's own logo only, so "a.png" is fetched as
  // "a.png_small", while nocover.png is used under its plain name.
  const cover =
    course.lessonLogo === ''
      ? `${config.cdnBookMedia}nocover.png`
      : `${config.cdnBookMedia}${course.lessonLogo}_small`;
  return (
    <button type="button" className="learn-course" onClick={onTap}>
      <div className="learn-course-head">
        <span className="learn-one-line learn-bold">{course.courseName}</span>
        <span className="learn-one-line">{course.courseId}</span>
      </div>
      <div className="learn-divider" />
      <div className="learn-course-body">
        <img className="learn-course-cover" src={cover} alt="" />
        <div className="learn-course-text">
          <div className="learn-bold">{course.lessonTitle}</div>
          <div>{`第${course.lessonId}天`}</div>
          <div>{learnDateText(course.learnDate)}</div>
        </div>
      </div>
    </button>
  );
}

/**
 * Failure, placeholder and cards are independent of each other, so plans already loaded stay
 * visible below a failed reload. The value is mapped in every status and must therefore be a list
 * even before the first reply. Cards are keyed by courseId, which has to be unique within it.
 */
function PlansSection({ state, data }: Props) {
  const section = data.courses;
  return (
    <section className="learn-section" aria-label="阅读计划">
      {TitleWidget.titleWidget(AppSize.scale, '阅读计划')}
      <Failure section={section} onRetry={() => state.onRetry('courses')} />
      {section.status === 'loading' && <div className="learn-course-placeholder" aria-hidden="true" />}
      {section.value.map((course) => (
        <CourseCard key={course.courseId} course={course} onTap={() => state.onCourseItemTap(course)} />
      ))}
    </section>
  );
}

function HomeBookCard({ book, onTap }: { book: HomeBookModel; onTap: () => void }) {
  return (
    <li className="learn-book">
      <button type="button" onClick={onTap}>
        <img className="learn-book-cover" src={`${config.cdnBookMedia}${book.logo}_small`} alt="" />
        <span className="learn-book-name">{book.name}</span>
      </button>
    </li>
  );
}

/**
 * A tap passes the book's index, not its id, and the state looks it up in the same homeBooks list.
 * Filtering or sorting the books only here would open the wrong set. An empty list leaves out the
 * ul altogether.
 */
function RecommendedSection({ state, data }: Props) {
  const section = data.homeBooks;
  return (
    <section className="learn-section" aria-label="推荐阅读">
      {TitleWidget.titleWidget(AppSize.scale, '推荐阅读')}
      <Failure section={section} onRetry={() => state.onRetry('homeBooks')} />
      {section.status === 'loading' && <div className="learn-books-placeholder" aria-hidden="true" />}
      {section.value.length > 0 && (
        <ul className="learn-books">
          {section.value.map((book, i) => (
            <HomeBookCard key={book.gameId} book={book} onTap={() => state.onGameTap(i)} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** The monthly-listening slot is kept for a later release; it is not shown on this tab. */
export const SHOW_MONTHLY_LISTENING = false;

/** "2024年9月听力练习" */
export function monthlyListeningTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月听力练习`;
}

/**
 * The title names the month at the time of rendering. Without an app-wide audio handler the title
 * stands alone, with no player.
 */
function MonthlyListeningSlot({ state }: Props) {
  const handler = Global.audioHandler;
  return (
    <>
      {TitleWidget.titleWidget(AppSize.scale, monthlyListeningTitle(new Date()))}
      {handler && <MiniPlayerWidget handler={handler} onPlayTap={state.onPlayTap} />}
    </>
  );
}

/**
 * The tab's one scrolling column: the latest homework, then the plans and the recommended sets
 * (the recommended sets first in reading mode 1). The monthly-listening slot and its player stay
 * hidden, and hidden entries are not built.
 */
export function SchoolClassLearnMainPage(props: Props) {
  const { modules } = props.data;
  // The keys are needed because the two sections are rendered as an array whose order depends on
  // the reading mode; with them React still recognises each section when the order flips. A module
  // that is off leaves null in the array, which renders nothing.
  const plans = modules.plans ? <PlansSection key="plans" {...props} /> : null;
  const books = modules.recommended ? <RecommendedSection key="books" {...props} /> : null;
  return (
    <div className="class-learn">
      {SHOW_MONTHLY_LISTENING && <MonthlyListeningSlot {...props} />}
      {modules.homework && <HomeworkSection {...props} />}
      {modules.readingMode === 1 ? [books, plans] : [plans, books]}
    </div>
  );
}
