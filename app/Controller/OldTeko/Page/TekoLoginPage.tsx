/*
 * Draws the login for a legacy account: one of three forms chosen by data.loginMode, links to the
 * other forms, and a WeChat button if that is available. The forms share two texts kept by the
 * state object, accountText and secretText, where the second is a password or an SMS code. Fields
 * start from these texts and report each change back, so a click on the login button needs no
 * values from the page.
 */
import { IonButton } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { TekoLoginViewControllerState } from '../TekoLoginViewControllerState';
import { TekoLoginMode } from '../TekoLoginViewControllerState';
import '@app/Controller/Member/member.css';
import '../oldTeko.css';

type Props = PageProps<TekoLoginViewControllerState>;

function Field({
  label,
  name,
  hidden,
  value,
  onChange,
  numeric,
}: {
  label: string;
  name: string;
  hidden?: boolean;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
}) {
  // hidden wins over numeric when the input type is chosen. The value is only a starting text: a
  // later change of it does not show until the field is mounted anew.
  return (
    <input
      className="login-input"
      aria-label={label}
      name={name}
      type={hidden ? 'password' : numeric ? 'tel' : 'text'}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete={hidden ? 'current-password' : 'off'}
      autoCorrect="off"
      spellCheck={false}
      defaultValue={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  // The visible label is hidden from screen readers because the input carries the same text as its
  // aria-label and would otherwise be announced twice.
  return (
    <div className="login-field">
      <span className="login-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/** A labelled field of the account (name, phone or member id, by the form). */
function AccountField({
  state,
  label,
  name,
}: {
  state: TekoLoginViewControllerState;
  label: string;
  name: string;
}) {
  return (
    <Labelled label={label}>
      <Field label={label} name={name} numeric value={state.accountText} onChange={state.onAccountChanged} />
    </Labelled>
  );
}

function PasswordField({ state }: { state: TekoLoginViewControllerState }) {
  return (
    <Labelled label="密码">
      <Field label="密码" name="password" hidden value={state.secretText} onChange={state.onSecretChanged} />
    </Labelled>
  );
}

/**
 * Mode 3 has no entry, so these links never lead to it.
 */
const MODE_LINKS = [
  { mode: TekoLoginMode.account, text: '账号登录' },
  { mode: TekoLoginMode.smsCode, text: '验证码登录' },
  { mode: TekoLoginMode.memberId, text: '会员id登录' },
] as const;

/** "登录", then the links to the other two forms. */
function FormEnd({ state, form }: { state: TekoLoginViewControllerState; form: number }) {
  // The filter uses the form drawn and not the current mode. In mode 3 the form is that of mode 1,
  // so the links offered are those to modes 2 and 4.
  return (
    <>
      <IonButton expand="block" className="login-submit" onClick={() => void state._loginClick()}>
        登录
      </IonButton>
      {MODE_LINKS.filter((l) => l.mode !== form).map((l) => (
        <button
          key={l.mode}
          type="button"
          className="login-link teko-link"
          onClick={() => state.setLoginMode(l.mode)}
        >
          {l.text}
        </button>
      ))}
    </>
  );
}

/** Modes 1 and 3: account name or phone with the legacy password. */
export function phoneLoginWidget({ state }: Props) {
  return (
    <>
      <AccountField state={state} label="账号/手机" name="account" />
      <PasswordField state={state} />
      <FormEnd state={state} form={TekoLoginMode.account} />
    </>
  );
}

/** Mode 2: phone and SMS code. */
export function smsCodeLoginWidget({ state, data }: Props) {
  // The button stays enabled during the countdown; ignoring taps in that time is left to
  // _smscodeClick. Its text comes from data.codeLabel, which is how the remaining seconds reach
  // the page.
  return (
    <>
      <AccountField state={state} label="手机" name="phone" />
      <Labelled label="验证码">
        <span className="login-code-row">
          <Field
            label="验证码"
            name="smscode"
            numeric
            value={state.secretText}
            onChange={state.onSecretChanged}
          />
          <button type="button" className="login-sms-button" onClick={() => void state._smscodeClick()}>
            {data.codeLabel}
          </button>
        </span>
      </Labelled>
      <FormEnd state={state} form={TekoLoginMode.smsCode} />
    </>
  );
}

/** Mode 4: legacy member id with the legacy password. */
export function memberidLoginWidget({ state }: Props) {
  return (
    <>
      <AccountField state={state} label="会员id" name="memberid" />
      <PasswordField state={state} />
      <FormEnd state={state} form={TekoLoginMode.memberId} />
    </>
  );
}

export function loginWidget(props: Props) {
  const mode = props.data.loginMode;
  // The forms are called as plain functions, so React sees only the elements they return. Modes 1
  // and 4 return the same components in the same places, and without a key on the form their
  // inputs would be reused with the old text still in them. A mode other than 2 or 4 falls back to
  // the phone form.
  const form =
    mode === TekoLoginMode.smsCode
      ? smsCodeLoginWidget(props)
      : mode === TekoLoginMode.memberId
        ? memberidLoginWidget(props)
        : phoneLoginWidget(props);
  // Keyed by the form shown, so each form starts from the texts the screen holds.
  const formKey = mode === TekoLoginMode.wechat ? TekoLoginMode.account : mode;
  // Modes 1 and 3 share a key, so a change between them keeps the inputs mounted, with focus and
  // text intact. data-mode still shows the real mode.
  return (
    <form
      key={formKey}
      className="login-form teko-form"
      data-mode={mode}
      onSubmit={(e) => e.preventDefault()}
    >
      {form}
    </form>
  );
}

/** The body of "同步旧版数据": heading, the form of the mode, and the WeChat logo when WeChat is there. */
export function TekoLoginPage(props: Props) {
  return (
    <div
      className="teko-login"
      onClick={(e) => {
        // A tap outside the fields takes the keyboard away.
        const t = e.target as HTMLElement;
        // Clicks on the buttons bubble up to here as well, after their own handlers have run, so
        // they also close the keyboard. The instanceof test is needed because activeElement may be
        // null.
        if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <h2 className="teko-heading">请先登录旧版桐桐英语！</h2>
      {loginWidget(props)}
      {props.data.wechatInstalled && (
        <button type="button" className="teko-wechat" onClick={props.state.onWeChatTap}>
          <img src="images/icon_weixinlogo.jpg" alt="微信登录" width={48} height={48} />
        </button>
      )}
    </div>
  );
}
