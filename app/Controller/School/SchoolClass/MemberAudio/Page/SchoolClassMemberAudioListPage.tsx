/*
 * Draws a feed of recorded works as one scrolling column and reports taps, retries and reaching
 * the bottom through callbacks, keeping no data of its own. Each FeedWork row arrives with its
 * recordings already picked, the hint flag set and the date written out, so the widgets only
 * format what they get. WindowedColumn asks for rows by index, and ItemWidget hands the same index
 * back with a tap so that the caller can find the work. Below the rows comes either the failure
 * with its retry or, while an empty list loads, a placeholder.
 */
import { memo, useRef } from 'react';
import type { UIEvent } from 'react';
import { config } from '@services/config';
import type { StudentLearnAudioModel } from '@services/model/StudentAudioModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { WindowedColumn } from '@app/Common/WindowedList';
import { kindText, minutesOf, recordingTimeText } from '@app/Controller/Reading/BookLearnLogTexts';
import type { FeedWork } from '../SchoolClassMemberAudioListViewControllerState';

export const MORE_AUDIOS_HINT = '更多音频请点击封面查看 ...';
/** A row's height before it is measured (header, cover, counts, two recordings, summary). */
const ROW_ESTIMATE = 460;

/**
 * The indexes given to onAudioTap and onCoverTap are positions in works, so they hold only for the
 * array passed in the same props.
 */
export interface SchoolClassMemberAudioListPageProps {
  works: readonly FeedWork[];
  failure: string | undefined;
  loading: boolean;
  onAudioTap: (index: number, audio: StudentLearnAudioModel) => void;
  onCoverTap: (index: number) => void;
  onScrollEnd: () => void;
  onRetry: () => void;
}

/**
 * A member without a picture gets the shared default file, and the "_small" suffix goes only on a
 * real logo: "a1" becomes "a1_small", an empty one "memberlogo.jpg".
 */
function memberLogo(logo: string): string {
  return config.cdnMemberMedia + (logo === '' ? 'memberlogo.jpg' : logo + '_small');
}

function bookCover(logo: string): string {
  return config.cdnBookMedia + (logo === '' ? 'noimage.png' : logo);
}

/** The three counts: "听2次", "跟读1次", "全文1次". */
function dataWidget(row: FeedWork) {
  const d = row.work.bookLearnDetail;
  return (
    <div className="feed-counts">
      <span>听{d.listen}次</span>
      <span>跟读{d.sentenceread}次</span>
      <span>全文{d.bookread}次</span>
    </div>
  );
}

/** One recording: the green pill with its score and kind, its time below. */
function bookLearnLogAudioItemWidget(
  entry: StudentLearnAudioModel,
  hint: boolean,
  onTap: () => void,
  key: number,
) {
  // A score below 1 leaves the number blank but keeps its span, so a recording without a score
  // shows only its kind.
  return (
    <li key={key} className="feed-audio">
      <button type="button" className="feed-audio-button" onClick={onTap}>
        <span className="feed-pill">
          <img src="images/button_play_apha.png" alt="" className="feed-pill-play" />
          <span className="feed-pill-score">{entry.score >= 1 ? entry.score + '分' : ''}</span>
          <span className="feed-pill-kind">{kindText(entry)}</span>
        </span>
        <span className="feed-audio-time">{recordingTimeText(entry.createdate)}</span>
        {hint && <span className="feed-audio-hint">{MORE_AUDIOS_HINT}</span>}
      </button>
    </li>
  );
}

function audiosWidget(row: FeedWork, onTap: (audio: StudentLearnAudioModel) => void) {
  // Returning null keeps an empty list, which would still be announced as "录音", out of the row.
  if (row.audios.length === 0) return null;
  // The hint goes under the last recording shown, and only when the row holds back more of them.
  const last = row.audios.length - 1;
  return (
    <ul className="feed-audios" aria-label="录音">
      {row.audios.map((a, i) => bookLearnLogAudioItemWidget(a, row.more && i === last, () => onTap(a), i))}
    </ul>
  );
}

/** Score (or "无"), minutes and words, each a red value with its unit and caption. */
function audiomaindataWidget(row: FeedWork) {
  const d = row.work.bookLearnDetail;
  const cell = (value: string, unit: string, caption: string) => (
    <div className="feed-summary-cell">
      <div>
        <span className="feed-summary-value">{value}</span>
        <span className="feed-summary-unit">{unit}</span>
      </div>
      <div className="feed-summary-caption">{caption}</div>
    </div>
  );
  // The score cell tests for below 1, as the pill does, but writes "无" where the pill stays blank.
  return (
    <div className="feed-summary">
      {cell(d.score < 1 ? '无' : String(d.score), '分', '测评得分')}
      {cell(String(minutesOf(d.spenttime)), '分钟', '学习时长')}
      {cell(String(d.readingwords), '词', '阅读词汇')}
    </div>
  );
}

/**
 * ItemWidget is memoized, so a row is skipped on a redraw only if all four of these props are the
 * same references as before.
 */
interface ItemProps {
  row: FeedWork;
  index: number;
  onAudioTap: SchoolClassMemberAudioListPageProps['onAudioTap'];
  onCoverTap: SchoolClassMemberAudioListPageProps['onCoverTap'];
}

/** One work: who and when, the cover, the counts, the newest recordings and the summary. */
export const ItemWidget = memo(function ItemWidget({ row, index, onAudioTap, onCoverTap }: ItemProps) {
  const w = row.work;
  return (
    <article className="feed-item" data-testid="feed-item" aria-label={`${w.memberName} ${w.bookName}`}>
      <header className="feed-header">
        <img className="feed-avatar" src={memberLogo(w.memberLogo)} alt="" />
        <div className="feed-who">
          <div className="feed-name">{w.memberName}</div>
          <div className="feed-date">{row.lastRead}</div>
        </div>
      </header>
      <button type="button" className="feed-cover" onClick={() => onCoverTap(index)}>
        <img
          src={bookCover(w.bookLogo)}
          alt={`${w.bookName}学习记录`}
          style={{ backgroundImage: 'url(images/loading.png)' }}
        />
      </button>
      {dataWidget(row)}
      {audiosWidget(row, (a) => onAudioTap(index, a))}
      {audiomaindataWidget(row)}
    </article>
  );
});

/** The feed: the works, then the failure of the last page (with a retry) or the loading space. */
export function SchoolClassMemberAudioListPage(props: SchoolClassMemberAudioListPageProps) {
  const { works, failure, onScrollEnd } = props;
  // The same element is scrolled here and handed to WindowedColumn, so the ref has to stay on the
  // div that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scroll positions can be fractional, so the end is taken as less than one pixel away instead
    // of exactly 0. With a height of 2000 and a view of 800, a scrollTop of 1199.5 leaves 0.5 and
    // counts, while 1199 leaves 1 and does not. Several events may pass this test at the bottom;
    // the state ignores those that come while a page is loading.
    if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) onScrollEnd();
  };
  return (
    <div className="feed-scroll" ref={scroller} onScroll={onScroll} data-testid="feed-scroll">
      <WindowedColumn
        scroller={scroller}
        count={works.length}
        estimate={ROW_ESTIMATE}
        listKey="feed"
        renderItem={(i) => (
          <ItemWidget row={works[i]!} index={i} onAudioTap={props.onAudioTap} onCoverTap={props.onCoverTap} />
        )}
      />
      {failure !== undefined && <LoadFailureWidget message={failure} onRetry={props.onRetry} />}
      {failure === undefined && works.length === 0 && props.loading && <div className="feed-placeholder" />}
    </div>
  );
}
