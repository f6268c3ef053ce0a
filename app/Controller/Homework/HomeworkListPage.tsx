import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { WindowedColumn } from '@app/Common/WindowedList';
import type { HomeworkListViewControllerState } from './HomeworkListViewControllerState';
import { MonthCode } from './HomeworkListViewControllerState';
import { HomeworkItemWidget } from './Widget/HomeworkItemWidget';

type Props = PageProps<HomeworkListViewControllerState>;

/**
 * A homework row's height before it is measured: that of a card with one line of text (and of a
 * reading card), so the first drawing of a month already takes the rows it keeps, and measuring
 * them changes nothing.
 */
const ROW_ESTIMATE = 141;

/**
 * The month selector, the count with the two chips, and the month's homework. The page is its
 * own scroller: only the rows near its visible part are drawn, however long the month.
 */
export function HomeworkListPage({ state, data }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="homework-list-page" ref={scroller}>
      <div className="homework-month">
        <button type="button" aria-label="上个月" onClick={() => state.onMonthTap(MonthCode.Previous)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="homework-month-label"
          onClick={() => state.onMonthTap(MonthCode.ThisMonth)}
        >
          {`${data.year}年${data.month}月`}
        </button>
        <button type="button" aria-label="下个月" onClick={() => state.onMonthTap(MonthCode.Next)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="homework-count-row">
        <span className="homework-count">{`共有${data.status === 'ready' ? data.homework.length : 0}个作业   `}</span>
        <button type="button" className="homework-chip" onClick={() => state.onMonthTap(MonthCode.ThisMonth)}>
          本月作业
        </button>
        <button type="button" className="homework-chip" onClick={() => state.onMonthTap(MonthCode.LastMonth)}>
          {' 上月作业'}
        </button>
      </div>
      {data.status === 'error' ? (
        <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
      ) : (
        <div className="homework-rows" role="list" aria-label="作业列表">
          <WindowedColumn
            scroller={scroller}
            count={data.homework.length}
            estimate={ROW_ESTIMATE}
            listKey={`${data.year}-${data.month}`}
            renderItem={(i) => <HomeworkItemWidget homework={data.homework[i]!} onTap={state.onItemTap} />}
          />
        </div>
      )}
    </div>
  );
}
