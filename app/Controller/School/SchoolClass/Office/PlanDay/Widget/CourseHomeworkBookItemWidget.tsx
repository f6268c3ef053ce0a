import { memo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { config } from '@services/config';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CoverImage } from '@app/Common/CoverImage';

/** "听2遍,流利读1遍": the counts of at least 1, in this order. */
export function requirementLine(
  book: Pick<CourseHomeworkBookModel, 'listenCount' | 'sentenceReadCount' | 'readCount'>,
): string {
  return [
    book.listenCount >= 1 ? `听${book.listenCount}遍` : '',
    book.sentenceReadCount >= 1 ? `跟读${book.sentenceReadCount}遍` : '',
    book.readCount >= 1 ? `流利读${book.readCount}遍` : '',
  ]
    .filter((t) => t !== '')
    .join(',');
}

/** The review tag of a plan book; a new book has none. */
export function reviewTag(rank: number): string {
  const stage = rank - 1000;
  return [2, 4, 7, 15].includes(stage) ? `第${stage}天复习` : '';
}

/** A drag of this part of the row's width, either way, removes it. */
const SWIPE_SHARE = 0.35;
/** A move shorter than this is a tap. */
const TAP_SLOP = 8;

/**
 * One book of a plan day in the teacher's task list. Dragged sideways it shows the red strip
 * with the delete icon behind it; let go past a third of its width it leaves (`onSwiped`).
 */
export const CourseHomeworkBookItemWidget = memo(function CourseHomeworkBookItemWidget({
  book,
  onTap,
  onSwiped,
}: {
  book: CourseHomeworkBookModel;
  onTap: () => void;
  onSwiped: () => void;
}) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const moved = useRef(false);

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved.current = false;
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    if (!moved.current && Math.abs(x) > TAP_SLOP && Math.abs(x) > Math.abs(e.clientY - s.y)) {
      moved.current = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (moved.current) setDx(x);
  };
  const up = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    start.current = undefined;
    if (!s || !moved.current) return;
    const width = e.currentTarget.offsetWidth || 1;
    if (Math.abs(e.clientX - s.x) >= width * SWIPE_SHARE) onSwiped();
    else setDx(0);
  };
  const cancel = () => {
    start.current = undefined;
    moved.current = false;
    setDx(0);
  };

  const tag = reviewTag(book.rank);
  return (
    <div className="pt-row" role="listitem" data-bookid={String(book.courseHomeworkBookId)}>
      {dx !== 0 ? (
        <div className="pt-row-behind" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </div>
      ) : null}
      <button
        type="button"
        className="pt-card"
        style={dx !== 0 ? { transform: `translateX(${dx}px)` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => {
          if (!moved.current) onTap();
          moved.current = false;
        }}
      >
        <CoverImage className="pt-cover" src={config.cdnBookMedia + book.bookLogo} />
        <span className="pt-text">
          <span className="pt-name">{book.bookName}</span>
          <span className="pt-needs">{requirementLine(book)}</span>
          {tag ? <span className="pt-stage">{tag}</span> : null}
        </span>
      </button>
    </div>
  );
});
