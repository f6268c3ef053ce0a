/*
 * Draws the profile rows, the edit and log-out buttons and, while panelShown is set, the edit
 * panel over them. Rows and buttons report taps to the state, which opens or closes the panel. The
 * panel's inputs write into the snapshot and are drawn from it again, so a save can read its
 * values there. A new picture is the exception: it reaches the state through onLogoUploaded and is
 * sent with the next save.
 */
import { IonButton, IonList } from '@ionic/react';
import { callOutline, calendarOutline, keyOutline, maleFemaleOutline, personOutline } from 'ionicons/icons';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { UploadImageWidget } from '@app/Common/UploadImageWidget';
import type { PageProps } from '@app/Framework/ViewController';
import type { MemberProfileViewControllerState } from '../MemberProfileViewControllerState';
import { ProfileRow, ageChoice, maskedPhone } from '../MemberProfileViewControllerState';
import { FunctionWidget } from '../Widget/FunctionWidget';
import '../member.css';

type Props = PageProps<MemberProfileViewControllerState>;

/**
 * Index 0 gives the value 1 and index 11 gives 12. The extra value 13 must match the cap in
 * ageChoice: a member aged 20 maps to 13, and without that entry the drop-down would have nothing
 * to select.
 */
const AGE_CHOICES = [
  ...Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: `${i + 1}岁` })),
  { value: 13, text: '大于12岁' },
];

/** The five rows and the two buttons. */
export function MemberProfilePage({ state, data }: Props) {
  // The saved member, so the name and sex rows keep their old values while the panel is being
  // edited. The age row uses data.age instead, because the code derives the age from a birthday.
  const m = data.member;
  // Rows 1 to 4 all open the same panel, whichever is tapped; onOperationTap ignores id 5, so the
  // phone row does nothing. The edit button borrows the name row's id to pass that check. The
  // stars in the password row are fixed text and say nothing about the real length.
  return (
    <>
      <IonList className="profile-list">
        <FunctionWidget
          id={ProfileRow.name}
          icon={personOutline}
          title="名称"
          value={m.memberName}
          onTap={state.onOperationTap}
        />
        <FunctionWidget
          id={ProfileRow.sex}
          icon={maleFemaleOutline}
          title="性别"
          value={m.sex}
          onTap={state.onOperationTap}
        />
        <FunctionWidget
          id={ProfileRow.age}
          icon={calendarOutline}
          title="多大"
          value={`${data.age}岁`}
          onTap={state.onOperationTap}
        />
        <FunctionWidget
          id={ProfileRow.password}
          icon={keyOutline}
          title="修改密码"
          value="*********"
          onTap={state.onOperationTap}
        />
        <FunctionWidget
          id={ProfileRow.phone}
          icon={callOutline}
          title="绑定手机"
          value={maskedPhone(m.phone)}
          onTap={state.onOperationTap}
        />
      </IonList>
      <div className="profile-buttons">
        <IonButton expand="block" color="success" onClick={() => state.onOperationTap(ProfileRow.name)}>
          编辑资料
        </IonButton>
        <IonButton expand="block" color="danger" onClick={state.exit}>
          退 出
        </IonButton>
      </div>
      {data.panelShown && <UpdateMember state={state} data={data} />}
    </>
  );
}

/** The edit panel over the rows. */
export function UpdateMember({ state, data }: Props) {
  // These inputs are controlled, unlike those of the login form: a keystroke passes through the
  // state and comes back in data. A drop-down delivers text, so the age is turned into a number
  // before birthdayForAge calculates with it; picking 13 stores a birthday 13 × 365 = 4745 days
  // back. Cancel closes the panel without a server call, and a password left empty is sent as
  // empty text.
  return (
    <div className="profile-panel-backdrop">
      <div className="profile-panel" role="dialog" aria-label="编辑资料">
        <div className="profile-panel-title">编辑资料</div>
        <label className="profile-field">
          <span>昵称</span>
          <input
            name="nickname"
            value={data.nameField}
            onChange={(e) => state.onNameChanged(e.target.value)}
          />
        </label>
        <div className="profile-field">
          <span>头像</span>
          <UploadImageWidget
            baseUrl={config.cdnMemberMedia}
            name={data.logo}
            width={50 * AppSize.scale}
            height={50 * AppSize.scale}
            bucket={config.bucketMember}
            onUploaded={state.onLogoUploaded}
          />
        </div>
        <label className="profile-field">
          <span>密码</span>
          <input
            name="newpassword"
            type="password"
            autoComplete="new-password"
            value={data.passwordField}
            onChange={(e) => state.onPasswordChanged(e.target.value)}
          />
        </label>
        <div className="profile-hint">填写后将启用新密码（可以不填）</div>
        <label className="profile-field">
          <span>性别</span>
          <select name="sex" value={data.sex} onChange={(e) => state.onSexTap(e.target.value)}>
            <option value="男">男</option>
            <option value="女">女</option>
          </select>
        </label>
        <label className="profile-field">
          <span>多大</span>
          <select
            name="age"
            value={ageChoice(data.age)}
            onChange={(e) => state.onAgeTap(Number(e.target.value))}
          >
            {AGE_CHOICES.map((c) => (
              <option key={c.value} value={c.value}>
                {c.text}
              </option>
            ))}
          </select>
        </label>
        <div className="profile-panel-actions">
          <IonButton fill="outline" onClick={state.onCancel}>
            取消
          </IonButton>
          <IonButton onClick={() => void state.onUpdate()}>修改</IonButton>
        </div>
      </div>
    </div>
  );
}
