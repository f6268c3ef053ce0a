/*
 * Draws the settings list: the member header, the rows, and the version and registration lines at
 * the bottom. The components keep no state of their own; they read data and send taps back to the
 * state object. Rows built with Entry pass their id to onFunctionTap, which picks the screen, so a
 * new row needs an id handled there and no navigation code here. The operator row depends on the
 * member's phone, the report row on being logged in.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  createOutline,
  micOutline,
  musicalNote,
  peopleOutline,
  shareSocialOutline,
  ticketOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { SettingMainViewControllerState } from '../SettingMainViewControllerState';
import { SettingFunction, isOperatorPhone, learningTime } from '../SettingMainViewControllerState';
import '../setting.css';
import { SwitchControl } from '@app/Common/SwitchControl';

type Props = PageProps<SettingMainViewControllerState>;

/** The header avatar: the member's picture, or the default for names of 3 characters or fewer. */
export function headerAvatarUrl(logo: string): string {
  // Both cases share the same base address: "" and "abc" lead to memberlogo.jpg, while "a.png",
  // with 5 characters, is used as it stands.
  return config.cdnMemberMedia + (logo.length > 3 ? logo : 'memberlogo.jpg');
}

function MemberHeader({ state, data }: Props) {
  const m = data.member;
  // An id below 1 counts as logged out: the name gives way to 未登录 and the totals card is left out,
  // but the ID line above still prints the number.
  const loggedIn = m.memberid >= 1;
  // Number and unit come back separately so that Total can style them apart; 5400 seconds give 2
  // and " 小时".
  const time = learningTime(m.allTimeCount);
  return (
    <div className="setting-header" role="listitem" style={{ minHeight: 260 * AppSize.scale }}>
      <div className="setting-header-id">ID{m.memberid}</div>
      <button
        type="button"
        className="setting-header-member"
        onClick={state.onMemberTap}
        data-testid="member-header"
      >
        <img
          className="setting-avatar"
          src={headerAvatarUrl(m.memberLogo)}
          alt=""
          style={{ width: 80 * AppSize.scale, height: 80 * AppSize.scale }}
        />
        <span className="setting-name" data-testid="member-name">
          {loggedIn ? m.memberName : '未登录'}
          <IonIcon icon={createOutline} aria-hidden="true" />
        </span>
      </button>
      {loggedIn && (
        <div className="setting-card" data-testid="member-totals">
          <Total value={time.value} unit={time.unit} label="学习时长" />
          <Total value={m.allReadingWords} unit=" 词" label="阅读词汇" />
          <Total value={m.redberry} unit=" 颗" label="草莓" />
        </div>
      )}
    </div>
  );
}

/**
 * The unit must bring its own leading space, as all three callers do, because the line break
 * between the two spans puts no space on the screen.
 */
function Total({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <div className="setting-total">
      <div>
        <span className="setting-total-value">{value}</span>
        <span className="setting-total-unit">{unit}</span>
      </div>
      <div className="setting-total-label">{label}</div>
    </div>
  );
}

/**
 * The click handler closes over the row's id, so rows with different targets can share the one
 * onFunctionTap callback.
 */
function Entry({
  id,
  icon,
  title,
  onTap,
  value,
}: {
  id: number;
  icon: string;
  title: string;
  onTap: (id: number) => void;
  /**
   * Drawn after the label as given, so the caller sets its slot: the share row passes a span in
   * the end slot, and undefined draws nothing.
   */
  value?: ReactNode;
}) {
  return (
    <IonItem
      button
      detail
      className="setting-row"
      style={{ minHeight: 50 * AppSize.scale }}
      onClick={() => onTap(id)}
    >
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
      {value}
    </IonItem>
  );
}

export function SettingMainPage(props: Props) {
  const { state, data } = props;
  // Decides only whether the report row is drawn. onFunctionTap checks the login again for that
  // id, so the handler does not depend on the row being hidden.
  const loggedIn = data.member.memberid >= 1;
  return (
    <IonList className="setting-list" lines="full">
      <MemberHeader {...props} />
      {isOperatorPhone(data.member.phone) && (
        <Entry id={SettingFunction.manager} icon={musicalNote} title="系统管理" onTap={state.onFunctionTap} />
      )}
      {loggedIn && (
        <Entry
          id={SettingFunction.report}
          icon={musicalNote}
          title="我的学习报告"
          onTap={state.onFunctionTap}
        />
      )}
      {/* The switch is the row's one control: a tap on the row reaches it through the item, and
          the handler inverts the app-wide switch (the toggle's own value is not used). */}
      <IonItem className="setting-row">
        <IonIcon icon={micOutline} slot="start" aria-hidden="true" onClick={state.onISEModeTap} />
        <SwitchControl label="语音测评" checked={data.iseMode} onChange={state.onISEModeTap} />
      </IonItem>
      <Entry
        id={SettingFunction.share}
        icon={shareSocialOutline}
        title="推荐桐桐，最新版下载"
        onTap={state.onFunctionTap}
        value={
          data.newerBuild ? (
            <span slot="end" className="setting-new" data-testid="newest-version">
              <span className="setting-red-dot" />
              有新版本
            </span>
          ) : undefined
        }
      />
      <Entry
        id={SettingFunction.qqGroup}
        icon={ticketOutline}
        title="加入QQ群咨询"
        onTap={state.onFunctionTap}
      />
      <Entry id={SettingFunction.contact} icon={peopleOutline} title="联系客服" onTap={state.onFunctionTap} />
      <div className="setting-privacy" role="listitem">
        <button
          type="button"
          className="setting-link"
          onClick={() => state.onFunctionTap(SettingFunction.privacy)}
        >
          隐私政策
        </button>
      </div>
      <div className="setting-version" role="listitem" data-testid="version-line">
        {'BrightLoom v' + data.versionText + '(' + data.buildText + ')'}
      </div>
      <div className="setting-registration" role="listitem">
        {config.registrationText}
      </div>
    </IonList>
  );
}
