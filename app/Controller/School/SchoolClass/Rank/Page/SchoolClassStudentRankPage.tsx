import type { RefObject } from 'react';
import type { StudentModel } from '@services/model/StudentModel';
import { WindowedColumn } from '@app/Common/WindowedList';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import type { RankLabel } from '../RankTexts';
import { RankTitleWidget, StudentItemWidget } from '../Widget/StudentItemWidget';

/** The ids a request row calls back with: admit or refuse. */
export const Checkup = { agree: 1, refuse: 4 } as const;

export interface SchoolClassStudentRankPageProps {
  loading: boolean;
  failure?: { message: string; onRetry: () => void };
  members: readonly StudentModel[];
  requests: readonly StudentModel[];
  label: RankLabel;
  onItemTap: (index: number) => void;
  onEditTap?: (index: number) => void;
  onCheckup: (index: number, status: number) => void;
  /** The element the ranking scrolls in: only the rows near its visible part are drawn. */
  scroller: RefObject<HTMLElement | null>;
}

/** A ranked row's height before it is measured. */
const ROW_ESTIMATE = 61;

/** The waiting join requests: "<name> 加入" with "同意" and "拒绝". */
export function CheckupStudentsWidget({
  requests,
  onCheckup,
}: Pick<SchoolClassStudentRankPageProps, 'requests' | 'onCheckup'>) {
  if (requests.length === 0) return null;
  return (
    <ul className="rank-requests" aria-label="加入申请" data-testid="rank-requests">
      {requests.map((r, i) => (
        <li key={r.studentId} className="rank-request" data-testid="rank-request">
          <span className="rank-request-text">
            <span className="rank-request-name">{classMemberName(r)} </span>加入
          </span>
          <button type="button" className="rank-request-agree" onClick={() => onCheckup(i, Checkup.agree)}>
            同意
          </button>
          <button type="button" className="rank-request-refuse" onClick={() => onCheckup(i, Checkup.refuse)}>
            拒绝
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A ranking's members under its title row, largest first; the rows of both rankings. */
export function StudentListView({
  members,
  label,
  onItemTap,
  onEditTap,
  scroller,
}: Pick<SchoolClassStudentRankPageProps, 'members' | 'label' | 'onItemTap' | 'onEditTap' | 'scroller'>) {
  return (
    <>
      <RankTitleWidget label={label.label} />
      <div className="rank-list" role="list" aria-label={`按${label.label}排名`}>
        <WindowedColumn
          scroller={scroller}
          count={members.length}
          estimate={ROW_ESTIMATE}
          // A new order is a new list: heights measured for another label do not carry over.
          listKey={label.label}
          renderItem={(i) => (
            <StudentItemWidget
              member={members[i]!}
              value={label.text(members[i]!)}
              rank={i + 1}
              count={members.length}
              onTap={onItemTap}
              onEdit={onEditTap}
            />
          )}
        />
      </div>
      <div className="rank-end" />
    </>
  );
}

/** Below the label bar: the join requests, then the ranked members (or "暂无数据"). */
export function SchoolClassStudentRankPage(props: SchoolClassStudentRankPageProps) {
  const { loading, failure, members } = props;
  return (
    <>
      <CheckupStudentsWidget requests={props.requests} onCheckup={props.onCheckup} />
      {failure ? (
        <LoadFailureWidget message={failure.message} onRetry={failure.onRetry} />
      ) : members.length > 0 || loading ? (
        <StudentListView {...props} />
      ) : (
        <div className="rank-empty">暂无数据</div>
      )}
    </>
  );
}
