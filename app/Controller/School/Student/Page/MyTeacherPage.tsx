/*
 * Shows the teacher a student is linked to and the form for adding one. The page works out from
 * the link itself whether there is one, while the form is told through its linked prop. Both are
 * fully controlled: texts come in as props, and each change or tap goes out through a callback.
 */
import type { TekoStudentModel } from '@services/teko/TekoStudentModel';
import { smallMemberLogo } from '@app/Common/MemberLogo';
import { TitleWidget } from '@app/Common/TextViews';
import { AppSize } from '@services/tool/AppSize';
import { hasLink } from '../MyTeacherViewControllerState';

/**
 * A link object is required even when the student has no teacher; hasLink tells that case apart,
 * so callers pass an unlinked model and not null.
 */
export interface MyTeacherPageProps {
  link: TekoStudentModel;
  /**
   * Serves both "添加群主" and "更改群主", so the handler must cope with an existing link.
   */
  onAddTap: () => void;
  /**
   * Can only be called while the link counts as present, since its button is not rendered
   * otherwise.
   */
  onDeleteTap: () => void;
}

/** The teacher card: avatar, the teacher's name and the name the student gave. */
function teacherWidget(link: TekoStudentModel) {
  // Draws the card without a link too, in which case the "备注名：" label still appears. The avatar
  // has an empty alt because the name stands right beside it.
  return (
    <div className="myteacher-card" data-testid="myteacher-card">
      <img className="myteacher-logo" src={smallMemberLogo(link.teacherLogo)} alt="" />
      <div className="myteacher-names">
        <div className="myteacher-name">{link.teacherName}</div>
        <div className="myteacher-alias">备注名：{link.teacherAlias}</div>
      </div>
    </div>
  );
}

/** The section title, the card, and "添加群主"/"更改群主" with "删除群主" when there is a link. */
export function MyTeacherPage({ link, onAddTap, onDeleteTap }: MyTeacherPageProps) {
  // Worked out once per render, so the add button's wording and the presence of the delete button
  // cannot disagree.
  const linked = hasLink(link);
  return (
    <div className="myteacher">
      {TitleWidget.titleWidget(AppSize.scale, '我的群主')}
      {teacherWidget(link)}
      <div className="myteacher-buttons">
        <button type="button" className="myteacher-add" onClick={onAddTap}>
          {linked ? '更改群主' : '添加群主'}
        </button>
        {linked && (
          <button type="button" className="myteacher-delete" onClick={onDeleteTap}>
            删除群主
          </button>
        )}
      </div>
    </div>
  );
}

export interface AddTeacherFormProps {
  /**
   * Changes the wording only; fields and callbacks are the same for a first teacher and a
   * replacement.
   */
  linked: boolean;
  teacherPhone: string;
  teacherName: string;
  myName: string;
  onTeacherPhoneChanged: (text: string) => void;
  onTeacherNameChanged: (text: string) => void;
  onMyNameChanged: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
}

/** The add form over a dim veil: teacher phone, how the student calls the teacher, own name. */
export function ShowAddTeacherWidget(props: AddTeacherFormProps) {
  // Used both as the visible title and as the dialog's accessible name, which keeps the two in
  // step.
  const heading = props.linked ? '添加新群主' : '添加我的群主';
  // A plain function called in place, not a component. A component defined here would be a new
  // type on each render, so React would remount the input and it would lose focus after each
  // keystroke.
  const row = (label: string, value: string, onChange: (t: string) => void, type = 'text') => (
    <label className="myteacher-form-row">
      <span>{label}</span>
      <input
        type={type}
        inputMode={type === 'tel' ? 'tel' : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
  // The veil has no tap handler of its own, so the form is left through its two buttons.
  return (
    <div className="myteacher-veil">
      <div className="myteacher-form" role="dialog" aria-modal="true" aria-label={heading}>
        <div className="myteacher-form-title">{heading}</div>
        {row('群主手机', props.teacherPhone, props.onTeacherPhoneChanged, 'tel')}
        {row('群主称呼', props.teacherName, props.onTeacherNameChanged)}
        {row('我的名字', props.myName, props.onMyNameChanged)}
        <div className="myteacher-form-buttons">
          <button type="button" onClick={props.onCancel}>
            取消
          </button>
          <button type="button" className="myteacher-form-add" onClick={props.onAdd}>
            {props.linked ? '添加新群主' : '添加群主'}
          </button>
        </div>
      </div>
    </div>
  );
}
