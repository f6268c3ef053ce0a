/*
 * Draws the login form for the current mode. loginWidget picks the password form or the SMS form,
 * and both share the phone field, the mode links and the consent row. Typed texts go to plain
 * fields of the state and the inputs keep their own content, so typing causes no redraw. Mode,
 * consent and the SMS button come from the snapshot and redraw the form when they change.
 */
import { IonButton } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { LoginViewControllerState } from '../LoginViewControllerState';
import { LoginMode } from '../LoginViewControllerState';
import '../member.css';

type Props = PageProps<LoginViewControllerState>;

/**
 * An uncontrolled input: defaultValue is read when the input is created, and later edits reach the
 * state through onPhoneChanged. Binding value to state.phone instead would block typing, since a
 * change of that field triggers no redraw.
 */
function PhoneField({ state }: { state: LoginViewControllerState }) {
  return (
    <label className="login-field">
      <span className="login-label">手机</span>
      <input
        className="login-input"
        type="tel"
        inputMode="numeric"
        name="phone"
        defaultValue={state.phone}
        onChange={(e) => state.onPhoneChanged(e.target.value)}
      />
    </label>
  );
}

/**
 * Disappears once consent is found in storage. The state sets consentGiven in the same update, so
 * hiding the box does not leave the login blocked.
 */
function ConsentRow({ state, data }: Props) {
  if (!data.consentRowShown) return null;
  return (
    <div className="login-consent">
      <input
        type="checkbox"
        aria-label="同意隐私政策"
        checked={data.consentGiven}
        onChange={(e) => state.onConsentChanged(e.target.checked)}
      />
      <button type="button" className="login-link login-consent-text" onClick={state.openPrivacy}>
        同意桐桐英语隐私政策
      </button>
    </div>
  );
}

/**
 * The explicit button type matters inside a form, where a plain button would submit it on a tap.
 */
function ModeLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="login-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** Mode 1: phone and password. */
export function phoneLoginWidget({ state, data }: Props) {
  // loginWidget calls this as a plain function and not as a component, so a hook added here would
  // belong to the caller and run in one mode but not the other.
  return (
    <>
      <PhoneField state={state} />
      <label className="login-field">
        <span className="login-label">密码</span>
        <input
          className="login-input"
          type="password"
          name="password"
          autoComplete="current-password"
          autoCorrect="off"
          spellCheck={false}
          defaultValue={state.credential}
          onChange={(e) => state.onCredentialChanged(e.target.value)}
        />
      </label>
      <IonButton expand="block" className="login-submit" onClick={() => void state._loginClick()}>
        登录
      </IonButton>
      <div className="login-links">
        <ModeLink text="验证码登录" onTap={() => state.setLoginMode(LoginMode.smsCode)} />
        <ModeLink text="手机注册" onTap={() => state.setLoginMode(LoginMode.register)} />
      </div>
      <ConsentRow state={state} data={data} />
    </>
  );
}

/** Modes 2 and 3: phone and SMS code (registration differs only in its button). */
export function smsCodeLoginWidget({ state, data }: Props) {
  // Registration differs in the submit text and in the second link, which leads to SMS login
  // instead of back to registration itself. The click handler is the same, as _loginClick reads
  // the mode from the state.
  const register = data.loginMode === LoginMode.register;
  // The code button stays clickable during the countdown because aria-disabled just announces the
  // state; _smscodeClick does the refusing. Its label comes from the timer's ticks.
  return (
    <>
      <PhoneField state={state} />
      <label className="login-field">
        <span className="login-label">验证码</span>
        <span className="login-code-row">
          <input
            className="login-input"
            type="text"
            inputMode="numeric"
            name="smscode"
            autoComplete="one-time-code"
            defaultValue={state.credential}
            onChange={(e) => state.onCredentialChanged(e.target.value)}
          />
          <button
            type="button"
            className="login-sms-button"
            aria-disabled={!data.smsButtonEnabled}
            onClick={() => void state._smscodeClick()}
          >
            {data.smsButtonLabel}
          </button>
        </span>
      </label>
      <IonButton expand="block" className="login-submit" onClick={() => void state._loginClick()}>
        {register ? '注册账号' : '登录'}
      </IonButton>
      <div className="login-links">
        <ModeLink text="账号登录" onTap={() => state.setLoginMode(LoginMode.password)} />
        {register ? (
          <ModeLink text="验证码登录" onTap={() => state.setLoginMode(LoginMode.smsCode)} />
        ) : (
          <ModeLink text="手机注册" onTap={() => state.setLoginMode(LoginMode.register)} />
        )}
      </div>
      <ConsentRow state={state} data={data} />
    </>
  );
}

/** The form of the current mode. */
export function loginWidget(props: Props) {
  // Modes 2 and 3 give the SMS form, and any other value falls back to the password form. The
  // form's own submit is suppressed so the page does not reload; the login starts from the
  // button's click.
  const sms = props.data.loginMode === LoginMode.smsCode || props.data.loginMode === LoginMode.register;
  // Keyed by mode, so each form starts from the texts the screen holds.
  return (
    <form
      key={props.data.loginMode}
      className="login-form"
      data-mode={props.data.loginMode}
      onSubmit={(e) => e.preventDefault()}
    >
      {sms ? smsCodeLoginWidget(props) : phoneLoginWidget(props)}
    </form>
  );
}
