import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { HomeworkListViewControllerState } from './HomeworkListViewControllerState';
import { MonthCode } from './HomeworkListViewControllerState';
import { HomeworkItemWidget } from './Widget/HomeworkItemWidget';

type Props = PageProps<HomeworkListViewControllerState>;

/** The month selector, the count with the two chips, and the month's homework. */
export function HomeworkListPage({ state, data }: Props) {
  return (
    <div className="homework-list-page">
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
        <ul className="homework-rows" aria-label="作业列表">
          {data.homework.map((hw) => (
            <HomeworkItemWidget key={hw.freeHomeworkSchoolClassId} homework={hw} onTap={state.onItemTap} />
          ))}
        </ul>
      )}
    </div>
  );
}
