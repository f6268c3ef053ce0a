/*
 * Draws the member list with its delete buttons, and the panel for adding a member. The page picks
 * between the failure view and the list; the list gives each row its index and turns the row's
 * taps into calls with that index. The state therefore has to read the index against the same list
 * that was drawn. The add panel is a separate component fed by the same state and data.
 */
import type { TekoStudentModel } from '@services/teko/TekoStudentModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import { accountAvatarUrl } from '@app/Controller/Member/Page/MoreMemberAccountLoginPage';
import { ClassPanelWidget } from '../../Student/Widget/ClassPanelWidget';
import type { StudentListState } from '../StudentListState';
import '../teacher.css';

/** One link: its position from 1, the picture in a circle, the name, and a red "删除". */
export function StudentItemWidget({
  position,
  student,
  onTap,
  onDeleteTap,
}: {
  /**
   * Counted from 0; the row shows one more, so position 0 reads as 1.
   */
  position: number;
  student: TekoStudentModel;
  onTap: () => void;
  onDeleteTap: () => void;
}) {
  return (
    <div className="student-row">
      <button type="button" className="student-open" onClick={onTap}>
        <span className="student-index">{position + 1}</span>
        <img className="student-logo" src={accountAvatarUrl(student.studentLogo)} alt="" />
        <span className="student-name">{student.studentName}</span>
      </button>
      <button
        type="button"
        className="student-delete"
        aria-label={`删除 ${student.studentName}`}
        onClick={onDeleteTap}
      >
        删除
      </button>
    </div>
  );
}

/**
 * The callbacks carry the index, not the member. The index is also part of each key, so two rows
 * with the same member id still get different keys.
 */
export function StudentListWidget({
  students,
  onItemTap,
  onStudentEditTap,
}: {
  students: readonly TekoStudentModel[];
  onItemTap: (position: number) => void;
  onStudentEditTap: (position: number) => void;
}) {
  return (
    <ul className="teacher-list" aria-label="成员">
      {students.map((s, i) => (
        <li key={`${s.memberId}-${i}`}>
          <StudentItemWidget
            position={i}
            student={s}
            onTap={() => onItemTap(i)}
            onDeleteTap={() => onStudentEditTap(i)}
          />
        </li>
      ))}
    </ul>
  );
}

type Props = PageProps<StudentListState>;

export function StudentListPage({ state, data }: Props) {
  // The failure view takes the place of the list, so no row can be tapped until the status
  // changes.
  if (data.status === 'error') return <LoadFailureWidget message={data.message} onRetry={state.onRetry} />;
  return (
    <StudentListWidget
      students={data.students}
      onItemTap={state.onItemTap}
      onStudentEditTap={(i) => void state.onStudentEditTap(i)}
    />
  );
}

/** The add panel over the whole screen: the phone and the name, "取消" and "添加成员". */
export function ShowAddStudentWidget({ state, data }: Props) {
  // Both fields show what the state holds: each keystroke goes to the state and returns as the new
  // value. Adding therefore needs no arguments.
  return (
    <ClassPanelWidget
      title="添加成员"
      actions={[
        { text: '取消', onTap: state.onAddCancel },
        { text: '添加成员', primary: true, onTap: () => void state.addStudent() },
      ]}
    >
      <label>
        成员手机
        <input type="tel" value={data.phone} onChange={(e) => state.onPhoneChanged(e.target.value)} />
      </label>
      <label>
        成员名字
        <input value={data.name} onChange={(e) => state.onNameChanged(e.target.value)} />
      </label>
    </ClassPanelWidget>
  );
}
