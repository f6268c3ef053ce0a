import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { StudentModel } from '@services/model/StudentModel';
import { smallMemberLogo } from '@app/Common/MemberLogo';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';

export interface StudentItemWidgetProps {
  member: StudentModel;
  /** The selected figure's text ("120颗", "2小时"). */
  value: string;
  /** Position in the ranking, from 1. */
  rank: number;
  /** Members in the ranking: only some rows are drawn, so each tells where it stands. */
  count: number;
  onTap: (index: number) => void;
  /** The member editor; no icon without it. */
  onEdit?: (index: number) => void;
}

/** One ranked member: rank, avatar, name and value; the edit icon beside it for the class's owner. */
export const StudentItemWidget = memo(function StudentItemWidget({
  member,
  value,
  rank,
  count,
  onTap,
  onEdit,
}: StudentItemWidgetProps) {
  const index = rank - 1;
  return (
    <div
      className="rank-row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={rank}
      data-testid="rank-row"
      data-member={member.memberId}
    >
      <button type="button" className="rank-row-main" onClick={() => onTap(index)}>
        <span className="rank-row-rank">{rank}</span>
        <img className="rank-row-logo" src={smallMemberLogo(member.logo)} alt="" />
        <span className="rank-row-name">{classMemberName(member)}</span>
        <span className="rank-row-value">{value}</span>
      </button>
      {onEdit && (
        <button
          type="button"
          className="rank-row-edit"
          aria-label={`编辑${classMemberName(member)}`}
          onClick={() => onEdit(index)}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/** The title row of a ranking: "排名", "成员" and the selected label. */
export function RankTitleWidget({ label }: { label: string }) {
  return (
    <div className="rank-title" data-testid="rank-title">
      <span className="rank-row-rank">排名</span>
      <span className="rank-title-member">成员</span>
      <span className="rank-title-label">{label}</span>
    </div>
  );
}
