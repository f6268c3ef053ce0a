/*
 * Draws the teacher's member list and the panel for adding a member by phone. Nothing here loads
 * or stores data: lists, flags and typed text come in as props, and taps go out through callbacks
 * that carry a position rather than a record. Each position counts within the array it was drawn
 * from, so the owner must resolve it against the same array. Join requests stay above the members
 * in one scrolling element, whatever the member list itself shows.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { memo, useRef } from 'react';
import type { StudentModel } from '@services/model/StudentModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { smallMemberLogo } from '@app/Common/MemberLogo';
import { WindowedColumn } from '@app/Common/WindowedList';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import { CheckupStudentsWidget } from '@app/Controller/School/SchoolClass/Rank/Page/SchoolClassStudentRankPage';

/** A member row's height before it is measured. */
const ROW_ESTIMATE = 91;

export interface SchoolClassMainStudentForTeacherPageProps {
  /**
   * True until the members first arrive and again after a retry; a reload over a list already
   * shown leaves it false, so the rows stay.
   */
  loading: boolean;
  /**
   * Turns false when the join requests arrive or fail, so a failed request load can't hold back
   * the empty text.
   */
  waiting: boolean;
  /**
   * Takes the place of the member list only; the join requests are still drawn above it.
   */
  failure?: { message: string; onRetry: () => void };
  members: readonly StudentModel[];
  requests: readonly StudentModel[];
  isAssistant: (member: StudentModel) => boolean;
  /**
   * `index` is a position in `requests`, not in `members`; the owner acts on status 1 (admit) and
   * 4 (refuse) and ignores other values.
   */
  onCheckup: (index: number, status: number) => void;
  /**
   * Zero-based position in `members`: the row that displays 3 reports 2.
   */
  onItemTap: (index: number) => void;
  onEditTap: (index: number) => void;
}

/**
 * `memo` skips a row while its five props are identical. `assistant` comes in as a plain boolean
 * because the assistant ids live outside the member record, so a changed assistant redraws the row
 * even if `member` is the same object.
 */
const MemberRow = memo(function MemberRow({
  member,
  index,
  assistant,
  onTap,
  onEdit,
}: {
  member: StudentModel;
  index: number;
  assistant: boolean;
  onTap: (index: number) => void;
  onEdit: (index: number) => void;
}) {
  return (
    <div role="listitem" className="members-row" data-testid="member-row" data-member={member.memberId}>
      <button type="button" className="members-row-main" onClick={() => onTap(index)}>
        <span className="members-row-rank">{index + 1}</span>
        <img className="members-row-logo" src={smallMemberLogo(member.logo)} alt="" />
        <span className={'members-row-name' + (assistant ? ' assistant' : '')}>
          {classMemberName(member)}
        </span>
      </button>
      <button
        type="button"
        className="members-row-edit"
        aria-label={`编辑${classMemberName(member)}`}
        onClick={() => onEdit(index)}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/** One scrolling list: the join requests, then the members (or "暂无数据" once both arrived). */
export function SchoolClassMainStudentForTeacherPage(p: SchoolClassMainStudentForTeacherPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The order of the cases matters: a failure wins, then members, then nothing while either load
  // is pending, and the empty text last. With no members, `loading` false and `waiting` true the
  // area stays blank; once `waiting` is false too, "暂无数据" appears.
  const body = p.failure ? (
    <LoadFailureWidget message={p.failure.message} onRetry={p.failure.onRetry} />
  ) : p.members.length > 0 ? (
    <div role="list" aria-label="成员" className="members-list">
      <WindowedColumn
        scroller={scroller}
        count={p.members.length}
        estimate={ROW_ESTIMATE}
        listKey="members"
        renderItem={(i) => {
          // The assertion relies on the column asking only for positions below `count`, which is
          // the length of this same array.
          const m = p.members[i]!;
          return (
            <MemberRow
              member={m}
              index={i}
              assistant={p.isAssistant(m)}
              onTap={p.onItemTap}
              onEdit={p.onEditTap}
            />
          );
        }}
      />
    </div>
  ) : p.loading || p.waiting ? null : (
    <div className="members-empty">暂无数据</div>
  );
  // The ref sits on the element holding both requests and members, so the windowed rows follow the
  // scrolling of the whole page and not of a list of their own.
  return (
    <div className="members-scroll" ref={scroller} data-testid="members-scroll">
      <CheckupStudentsWidget requests={p.requests} onCheckup={p.onCheckup} />
      {body}
      <div className="members-end" />
    </div>
  );
}

export interface AddStudentPanelProps {
  phone: string;
  onPhoneChanged: (phone: string) => void;
  onCancel: () => void;
  /**
   * Takes no argument: the owner sends the phone it last got through `onPhoneChanged`.
   */
  onAdd: () => void;
}

/** The panel "拉成员入群": the phone of a registered member to put into the class. */
export function AddStudentPanel(p: AddStudentPanelProps) {
  return (
    <div className="members-veil">
      <div className="members-panel" role="dialog" aria-modal="true" aria-labelledby="members-add-title">
        <div className="members-panel-title" id="members-add-title">
          拉成员入群
        </div>
        <label className="members-panel-field">
          <span>请输入要入群成员的手机号码！</span>
          <input type="text" value={p.phone} onChange={(e) => p.onPhoneChanged(e.target.value)} />
        </label>
        <div className="members-panel-buttons">
          <button type="button" onClick={p.onCancel}>
            取消
          </button>
          <button type="button" className="members-panel-ok" onClick={p.onAdd}>
            加入群组
          </button>
        </div>
      </div>
    </div>
  );
}
