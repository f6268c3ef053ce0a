// The accessibility audit (axe) of every screen on the main road, at phone size: no critical or
// serious finding but the design's known contrast gaps (e2e/axe.ts).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { MemberModel } from '../services/src/model/MemberModel';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import type { ContrastGap } from './axe';
import { expect, test } from './fixtures';
import { letSpeechRun } from './sound';

// The fake microphone reads the page texts aloud, so a take gets a score.
const MIC_WAV = join(import.meta.dirname, 'fixtures', 'page-reading-speech.wav');
/**
 * `test.use` replaces `launchOptions` as a whole instead of merging it, so the configured options
 * are read here and spread back in below.
 */
const baseLaunch = config.use?.launchOptions ?? {};
// An earlier fake-audio argument is filtered out, so the browser gets just the one naming
// `MIC_WAV`; the other arguments stay. Launch options belong to the worker, so this has to stand
// at the top level: Playwright refuses it inside a `describe`.
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []).filter((a) => !a.startsWith('--use-file-for-fake-audio-capture=')),
      `--use-file-for-fake-audio-capture=${MIC_WAV}`,
    ],
  },
});

/**
 * Capacitor Preferences keeps its values in `localStorage` under this prefix on the web, so keys
 * seeded with it are read by the app as its own preferences.
 */
const PREFS = 'CapacitorStorage.';
const STUDENT = { phone: '13800000001', password: '123456' };
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * A locator is resolved anew at each use, so one held in a variable follows whichever screen is on
 * top after a push or a step back.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/**
 * The checks inside are soft: a finding marks the test as failed, but the walk goes on to the next
 * screen. The picture is taken afterwards, when the screen has settled. The width in its name
 * keeps the runs apart, as in `a11y-login-360.png` and `a11y-login-768.png`.
 */
async function audit(page: Page, name: string, knownContrast: readonly ContrastGap[] = []): Promise<void> {
  await expectNoSeriousA11yViolations(page, { knownContrast });
  await page.screenshot({ path: `${SHOTS}/a11y-${name}-${page.viewportSize()?.width ?? 0}.png` });
}

/**
 * Goes through the model's own `toJson`, so the seeded text has the field names the model writes.
 * The id 10001 is that of the student seeded in devserver.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  return JSON.stringify(m.toJson());
}

const CHIEF = { memberid: 10003, name: '陈运营', phone: '13800000000' };
const TEACHER = { memberid: 10002, name: '李老师', phone: '13800000002' };

/** Opens the app with `who` signed in (the privacy consent given). */
async function openAs(page: Page, who: { memberid: number; name: string; phone: string }): Promise<void> {
  const m = new MemberModel();
  // `who` calls the name `name`, while the model's field set in `studentJson` is `memberName`,
  // hence the extra copy.
  Object.assign(m, who, { memberName: who.name, memberLogo: 'memberlogo.jpg' });
  // Runs in the browser before the page's own scripts, so it must be registered before `goto`. The
  // function is serialised and cannot see this module's constants; the prefix and the member go in
  // as its argument.
  await page.addInitScript(
    ({ prefs, member }) => {
      // The init script runs again at each load. `sessionStorage` outlives a reload in the same
      // tab, so the second run stops here and leaves what the app has stored since, such as a
      // log-out.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
}

// Each walk runs at a small phone, the common phone and a tablet width: nothing may run off the
// screen at any of them (e2e/axe.ts checks that with the audit).
for (const width of [360, 390, 768]) {
  // The width in the title keeps the test titles unique: four walks at three widths give twelve
  // tests.
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: width < 700 ? 800 : 1024 } });

    // One continuous walk, since each state needs the one before: the privacy page shows while no
    // consent is stored, and the logged-out screens must be audited before the login.
    test('first run, logged out, login and the settings tab', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
      await audit(page, 'privacy', [GAP.whiteOnPrivacyGreen]);

      await page.getByRole('button', { name: '同意' }).click();
      await expect(page.locator('.member-name')).toHaveText('未登录');
      await expect(page.locator('.function-cell').first()).toBeVisible();
      await audit(page, 'tab-logged-out');

      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('version-line')).toBeVisible();
      await audit(page, 'settings-logged-out', [GAP.blueOnBar]);

      await page.getByText('推荐桐桐，最新版下载').click();
      await expect(top(page).getByTestId('share-new-version')).toBeVisible();
      await audit(page, 'share');
      await top(page).getByRole('button', { name: '返回' }).click();

      await page.getByTestId('member-header').click();
      await expect(top(page).getByText('用户登录')).toBeVisible();
      await audit(page, 'login');
      await top(page).locator('input[name="phone"]').fill(STUDENT.phone);
      await top(page).locator('input[name="password"]').fill(STUDENT.password);
      const consent = top(page).getByRole('checkbox', { name: '同意隐私政策' });
      // `isVisible` answers at once without waiting. That is enough here because the two fills
      // above have already waited for the form.
      if (await consent.isVisible()) await consent.check();
      // `exact` is needed because names match by substring otherwise, and "验证码登录" contains "登录"
      // too; two matches would make the click fail.
      await top(page).getByRole('button', { name: '登录', exact: true }).click();

      await expect(page.locator('.member-name')).toHaveText('王小明');
      // Either element shows that the reading area has loaded, and `first()` avoids the
      // strict-mode error when several match.
      await expect(page.locator('.recent-card, .reading-add').first()).toBeVisible();
      await audit(page, 'tab-logged-in');

      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('member-name')).toHaveText('王小明');
      await audit(page, 'settings-logged-in', [GAP.blueOnBar]);

      // The switch is the row's one control; a tap on its icon, its label or the keyboard flips it.
      const ise = page.getByRole('switch', { name: '语音测评' });
      // The switch starts on, so the three inputs below take it off, on and off again. Each
      // expectation waits for its flip before the next input; without them, two missed inputs
      // would look like two good ones.
      await expect(ise).toBeChecked();
      await page
        .locator('.setting-row', { has: page.getByRole('switch') })
        .locator('ion-icon')
        .click();
      await expect(ise).not.toBeChecked();
      await page.getByText('语音测评', { exact: true }).click();
      await expect(ise).toBeChecked();
      await ise.focus();
      await page.keyboard.press('Space');
      await expect(ise).not.toBeChecked();
    });

    test('library, search, book home, catalogue, bookshelf, reading screens and the feedback form', async ({
      page,
    }) => {
      // Eight audits and a recording run in this one test, so it gets a longer limit of its own.
      test.setTimeout(120_000);
      // Granted before the page loads, so no permission prompt can hold up the recording later on.
      await page.context().grantPermissions(['microphone']);
      // Unlike `openAs`, this seeding has no guard and would write the student in again at a
      // reload; the walk loads the page just once.
      await page.addInitScript(
        ({ prefs, member }) => {
          localStorage.setItem(prefs + 'AppYinSi', '1');
          localStorage.setItem(prefs + 'loginmemberjson', member);
        },
        { prefs: PREFS, member: studentJson() },
      );
      await page.goto('/');
      await page.locator('.function-cell', { hasText: '图书馆' }).click();
      await expect(top(page).locator('.game-card').first()).toBeVisible();
      await audit(page, 'library', [GAP.whiteOnBlue, GAP.whiteOnGreen, GAP.whiteOnOrange, GAP.whiteOnGrey]);

      await top(page).getByLabel('书名').fill('Apple');
      await top(page).getByRole('button', { name: '搜绘本' }).click();
      await expect(top(page).locator('.search-card').first()).toBeVisible();
      await audit(page, 'search');
      await top(page).getByRole('button', { name: '返回' }).click();

      const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
      await set.locator('.game-card-name').click();
      await expect(top(page).locator('.level-card').first()).toContainText('1. Hello, Sun');
      await audit(page, 'book-home');

      await top(page).getByRole('button', { name: /目录/ }).click();
      await expect(top(page).locator('.catalog-row').first()).toBeVisible();
      await audit(page, 'catalogue');
      // Three screens lie above the home screen here: catalogue, book home and library. Each of
      // the three clicks finds the back button of the screen then on top.
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();

      await page.locator('.function-cell', { hasText: '我的阅读' }).click();
      const row = top(page).locator('.shelf-row', { hasText: 'Tongtong Readers Level 1' });
      await expect(row).toBeVisible();
      await audit(page, 'bookshelf', [
        GAP.netdiskBlueOnBar,
        GAP.blueGreyOnBackground,
        GAP.black38OnBackground,
      ]);

      await row.click();
      // The pager hides the levels not shown with `aria-hidden`, so this is the current one. The
      // locator is used again for "2、跟读" after the listening screen is left.
      const card = top(page).locator('.level-page:not([aria-hidden])');
      await card.getByRole('button', { name: '1、听' }).click();
      await expect(top(page).locator('.page-counter')).toHaveText('1/5');
      await audit(page, 'listening', [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground]);

      await top(page).getByRole('button', { name: '纠错' }).click();
      await expect(page.getByText('反馈绘本问题')).toBeVisible();
      await audit(page, 'feedback');
      // The first step back closes the feedback form, the second the listening screen, which
      // brings the level card back on top.
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();

      await card.getByRole('button', { name: '2、跟读' }).click();
      const screen = top(page);
      await expect(screen.locator('.page-counter')).toHaveText('1/5');
      await screen.getByRole('button', { name: '开始录音' }).click();
      // The stop button shows that recording has begun; without this wait the speech time could be
      // counted before the take starts.
      await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
      await letSpeechRun(page, 2600);
      await screen.getByRole('button', { name: '停止录音' }).click();
      // Needs at least one digit, so "87分" passes and a bare "分" does not. The audit waits for it
      // because the score's colours are not on the screen before.
      await expect(screen.locator('.own-score')).toHaveText(/^\d+分$/, { timeout: 15_000 });
      // Both the green and the red pairs are listed because the take decides which words score
      // high or low. A listed pair that does not show has no effect.
      await audit(page, 'follow-reading', [
        GAP.whiteOnDeepOrange,
        GAP.whiteOnGrey,
        GAP.whiteOnGreen,
        GAP.black26OnTextBackground,
        GAP.greenOnBookBackground,
        GAP.redOnBookBackground,
        GAP.greenOnTextBackground,
        GAP.redOnTextBackground,
      ]);
    });

    test('the curation screens of the chief operator', async ({ page }) => {
      test.setTimeout(90_000);
      await openAs(page, CHIEF);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('系统管理').click();
      await top(page).getByRole('button', { name: 'vip会员图书馆' }).click();
      await expect(top(page).locator('.lm-game').first()).toBeVisible();
      await audit(page, 'library-manager');
      await top(page).getByRole('button', { name: '添加图书' }).click();
      await expect(top(page).getByText('资源库')).toBeVisible();
      await top(page).getByRole('button', { name: '入门' }).click();
      // Waits for a card, so that the audit sees the filled list and not an empty one.
      await expect(top(page).locator('.ls-card').first()).toBeVisible();
      await audit(page, 'resource-library');
    });

    test("the teacher's class ranking", async ({ page }) => {
      await openAs(page, TEACHER);
      await page.getByRole('tab', { name: '群组' }).click();
      // The filter narrows the rows to one class, as a click on several matches would fail.
      await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
      await top(page).getByRole('tab', { name: '榜单' }).click();
      await expect(top(page).getByTestId('rank-tabs')).toBeVisible();
      await audit(page, 'class-ranking');
    });
  });
}
