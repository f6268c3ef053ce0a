// @vitest-environment node
// A log-in refused for a while after too many wrong tries shows the server's text, on the member
// and the legacy log-in screens alike, against the development server in process.
import { describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { screenTestKit } from '@app/TestKit/testKit';
import { TekoLoginMode, TekoLoginViewControllerState } from '../OldTeko/TekoLoginViewControllerState';
import {
  LoginMode,
  LoginViewControllerState,
  PASSWORD_LOGIN_FAILED,
  SMS_WRONG_CODE,
} from './LoginViewControllerState';

/**
 * One server serves all cases, so each case has to reset it first.
 */
const server = startDevserver();
/**
 * These must equal the server's answer exactly, because the alert texts are compared whole.
 */
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';
const SMS_LOCKED = '验证码错误次数过多，请15分钟后再试';

/**
 * The common shape of both log-in screens, which lets one test body drive all four cases. One call
 * enters the secret and submits it.
 */
interface Screen {
  login(secret: string): Promise<void>;
}

/**
 * Consent is ticked here because this screen refuses to submit without it; the legacy helper needs
 * no such step.
 */
function memberLogin(mode: number, phone: string): Screen {
  const state = new LoginViewControllerState();
  state.mount();
  state.onConsentChanged(true);
  state.setLoginMode(mode);
  state.onPhoneChanged(phone);
  return {
    // The secret is entered again for each try, so wrong and right ones can follow each other on
    // the same state.
    login: async (secret) => {
      state.onCredentialChanged(secret);
      await state._loginClick();
    },
  };
}

function legacyLogin(mode: number, account: string): Screen {
  const state = new TekoLoginViewControllerState();
  state.mount();
  state.setLoginMode(mode);
  state.onAccountChanged(account);
  return {
    login: async (secret) => {
      state.onSecretChanged(secret);
      await state._loginClick();
    },
  };
}

describe('too many wrong tries', () => {
  it.each([
    {
      name: 'the member log-in by password',
      // A function, so the screen state is created inside the test, after the server reset and the
      // test kit are in place.
      open: () => memberLogin(LoginMode.password, '13800000001'),
      wrong: ['nope', PASSWORD_LOGIN_FAILED],
      right: '123456',
      locked: PASSWORD_LOCKED,
    },
    {
      name: 'the member log-in by SMS code',
      open: () => memberLogin(LoginMode.smsCode, '13800000001'),
      wrong: ['000000', SMS_WRONG_CODE],
      right: '123456',
      locked: SMS_LOCKED,
    },
    {
      name: 'the legacy log-in by password',
      open: () => legacyLogin(TekoLoginMode.account, 'teko_demo'),
      wrong: ['nope', PASSWORD_LOGIN_FAILED],
      right: 'teko123',
      locked: PASSWORD_LOCKED,
    },
    {
      name: 'the legacy log-in by SMS code',
      open: () => legacyLogin(TekoLoginMode.smsCode, '13900000008'),
      wrong: ['000000', SMS_WRONG_CODE],
      right: '123456',
      locked: SMS_LOCKED,
    },
  ])('$name: the lock is shown, also for the right secret', async ({ open, wrong, right, locked }) => {
    // Two cases use the same phone number, and counts left from one would lock the other too
    // early.
    await server.reset();
    const { fb, nav } = screenTestKit(0);
    const screen = open();
    // Five wrong tries are still answered with the ordinary error text.
    for (let i = 0; i < 5; i++) await screen.login(wrong[0]);
    // The sixth wrong try is the first to show the lock, and the right secret after it is refused
    // too.
    await screen.login(wrong[0]);
    await screen.login(right);
    // Seven tries give seven alerts in order: five ordinary ones, then the lock text twice.
    expect(fb.alerts.map((a) => a.text)).toEqual([...Array<string>(5).fill(wrong[1]), locked, locked]);
    // No navigation took place, so even the right secret did not log in, and the busy sign is gone
    // after the refusals.
    expect(nav.names).toEqual([]);
    expect(fb.busy).toBe(false);
  });
});
