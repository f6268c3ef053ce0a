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
  return (
    <div className="login-field">
      <span className="login-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

function ModeLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="login-link teko-link" onClick={onTap}>
      {text}
    </button>
  );
}

function LoginButton({ state }: { state: TekoLoginViewControllerState }) {
  return (
    <IonButton expand="block" className="login-submit" onClick={() => void state._loginClick()}>
      登录
    </IonButton>
  );
}

/** Modes 1 and 3: account name or phone with the legacy password. */
export function phoneLoginWidget({ state }: Props) {
  return (
    <>
      <Labelled label="账号/手机">
        <Field
          label="账号/手机"
          name="account"
          numeric
          value={state.accountText}
          onChange={state.onAccountChanged}
        />
      </Labelled>
      <Labelled label="密码">
        <Field
          label="密码"
          name="password"
          hidden
          value={state.secretText}
          onChange={state.onSecretChanged}
        />
      </Labelled>
      <LoginButton state={state} />
      <ModeLink text="验证码登录" onTap={() => state.setLoginMode(TekoLoginMode.smsCode)} />
      <ModeLink text="会员id登录" onTap={() => state.setLoginMode(TekoLoginMode.memberId)} />
    </>
  );
}

/** Mode 2: phone and SMS code. */
export function smsCodeLoginWidget({ state, data }: Props) {
  return (
    <>
      <Labelled label="手机">
        <Field
          label="手机"
          name="phone"
          numeric
          value={state.accountText}
          onChange={state.onAccountChanged}
        />
      </Labelled>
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
      <LoginButton state={state} />
      <ModeLink text="账号登录" onTap={() => state.setLoginMode(TekoLoginMode.account)} />
      <ModeLink text="会员id登录" onTap={() => state.setLoginMode(TekoLoginMode.memberId)} />
    </>
  );
}

/** Mode 4: legacy member id with the legacy password. */
export function memberidLoginWidget({ state }: Props) {
  return (
    <>
      <Labelled label="会员id">
        <Field
          label="会员id"
          name="memberid"
          numeric
          value={state.accountText}
          onChange={state.onAccountChanged}
        />
      </Labelled>
      <Labelled label="密码">
        <Field
          label="密码"
          name="password"
          hidden
          value={state.secretText}
          onChange={state.onSecretChanged}
        />
      </Labelled>
      <LoginButton state={state} />
      <ModeLink text="账号登录" onTap={() => state.setLoginMode(TekoLoginMode.account)} />
      <ModeLink text="验证码登录" onTap={() => state.setLoginMode(TekoLoginMode.smsCode)} />
    </>
  );
}

export function loginWidget(props: Props) {
  const mode = props.data.loginMode;
  const form =
    mode === TekoLoginMode.smsCode
      ? smsCodeLoginWidget(props)
      : mode === TekoLoginMode.memberId
        ? memberidLoginWidget(props)
        : phoneLoginWidget(props);
  // Keyed by the form shown, so each form starts from the texts the screen holds.
  const formKey = mode === TekoLoginMode.wechat ? TekoLoginMode.account : mode;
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
