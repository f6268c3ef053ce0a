import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, query, readStoredSwitches, top } from './reading';
import { readingLaunch } from './reading';
import { letSpeechRun, tapPastGuard } from './sound';

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/** Page mode off for the demo student. */
const LIST_MODE = { '10001-pagemode': '0' };

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/list-mode-${name}.png` });
}

/** Library → "Tongtong Readers Level 1" → its catalogue → "1. Hello, Sun" → a mode button. */
async function openBookMode(page: Page, mode: '1、听' | '2、跟读' | '3、流利读'): Promise<void> {
  // The settings tab reads the member's stored switches (page mode among them).
  await readStoredSwitches(page);
  await page.getByRole('tab', { name: '学习' }).click();
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
  await set.locator('.game-card-name').click();
  // The catalogue puts the first book on show, whatever book the member's record names (once
  // the book home's own loads are in).
  await page.waitForLoadState('networkidle');
  await top(page).getByRole('button', { name: /目录/ }).click();
  await top(page).locator('.catalog-row', { hasText: '1. Hello, Sun' }).click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 6');
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: mode }).click();
}

/** What the page's audio elements were asked to play, in order. */
async function watchPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { played: string[] };
    w.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}
/** Waits until the list's scroll animation has ended. */
async function scrolled(page: Page): Promise<void> {
  const scroller = top(page).locator('.list-scroller');
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
const played = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played);

test('list-mode listening: row by row, the word panel, the leave report', async ({ page, requestsTo }) => {
  test.setTimeout(120_000);
  await watchPlayback(page);
  await openApp(page, LIST_MODE);
  await openBookMode(page, '1、听');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForListenModeViewController',
  );
  await expect(screen.locator('.list-row[data-current]')).toContainText('The sun is up.');
  await expect(screen.locator('.list-row[data-current]')).toContainText('1/5');
  await expect(screen.getByTestId('list-footer')).toContainText('单词数：');
  await expect.poll(() => played(page)).toContainEqual(expect.stringContaining('/cdn/book/p34501_1.mp3'));

  // The first narration ends: the second row is the current one, at the top of the list.
  await expect(screen.locator('.list-row[data-current]')).toContainText('Tom can see the sun.', {
    timeout: 20_000,
  });
  await expect
    .poll(() => screen.locator('.list-scroller').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(50);
  await expect.poll(() => played(page)).toContainEqual(expect.stringContaining('/cdn/book/p34501_2.mp3'));
  await scrolled(page);
  await shot(page, 'listening');
  await expectNoSeriousA11yViolations(page);

  // A word of the current row opens the panel; [英] plays its pronunciation.
  await screen.locator('.list-row[data-current] .list-word', { hasText: 'sun.' }).click();
  const panel = screen.getByRole('dialog', { name: '词典' });
  await expect(panel).toContainText('sun');
  await expect(panel).toContainText('太阳');
  await expect(panel).toContainText('[英] [sʌn]');
  await shot(page, 'word-panel');
  await panel.getByRole('button', { name: /\[英\]/ }).click();
  await expect
    .poll(() => played(page))
    .toContainEqual(expect.stringContaining('/api/dictvoice?audio=sun&type=1'));
  // A tap above the panel only closes it.
  await screen.getByTestId('dict-closer').click({ position: { x: 100, y: 100 } });
  await expect(panel).toHaveCount(0);

  // After a whole pass, leaving reports it with its strawberries.
  await expect(screen.getByTestId('list-footer')).toContainText('已听1遍', { timeout: 60_000 });
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListenData')).length).toBe(1);
  const [report] = await requestsTo('/BookLearn/SetListenData');
  expect(query(report.url).get('bookid')).toBe('34501');
  expect(report.body).toMatchObject({ listen: 1 });
  const berries = await requestsTo('/MemberScore/AddRedberry');
  expect(berries.map((b) => query(b.url).get('redberry'))).toEqual(['20']);
});

test('whole-text reading: a take longer than the sentence count, "上传", the leave report', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await openApp(page, LIST_MODE);
  await openBookMode(page, '3、流利读');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForReadModeByVantorSoundPluginViewController',
  );
  await expect(screen.locator('.read-row').first()).toContainText(/1\/5$/);
  await expect(screen.getByRole('button', { name: '播放原音' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toHaveCount(0);
  await shot(page, 'reading');
  await expectNoSeriousA11yViolations(page, { knownContrast: [GAP.black38OnWhite, GAP.whiteOnDeepOrange] });

  // "上传" before a reading asks for one.
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-toast')).toContainText('请先录音，再上传！');

  // Five sentences: a take of over five whole seconds counts.
  await screen.getByRole('button', { name: '开始录音' }).click();
  await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 6500);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toBeVisible();
  await expect.poll(async () => (await requestsTo('/oss/teko-reader-reading')).length).toBe(1);
  await shot(page, 'reading-take');

  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText('录音上传成功！，录音可在学习报告里查看。', {
    timeout: 20_000,
  });
  const [data] = await requestsTo('/BookLearn/SetBookReadData');
  const audio = (data.body as { audio: string }).audio;
  expect(audio).toMatch(/^m\d+\.wav$/);
  expect(data.body).toMatchObject({ readcount: 1, score: 0, share: true });
  // The file named by the reading data is in storage.
  expect((await fetch(`${baseURL}/cdn/memberaudio/${audio}`)).status).toBe(200);
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toHaveCount(0);

  // Leaving reports the readings once more, without a recording, with their strawberries.
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/BookLearn/SetBookReadData')).length).toBe(1);
  expect((await requestsTo('/MemberScore/AddRedberry')).length).toBe(0);
});

test('whole-text reading: a refused reading report is not shown as success and "上传" stays', async ({
  page,
  requestsTo,
  failPath,
}) => {
  test.setTimeout(120_000);
  await openApp(page, LIST_MODE);
  await openBookMode(page, '3、流利读');
  const screen = top(page);
  await expect(screen.locator('.read-row').first()).toContainText(/1\/5$/);
  // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
  await tapPastGuard(
    page,
    screen.getByRole('button', { name: '开始录音' }),
    screen.getByRole('button', { name: '停止录音' }),
  );
  await letSpeechRun(page, 6500);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toBeVisible();

  // Plainly refused (a server error could come after the server took it: that one goes again).
  await failPath('/BookLearn/SetBookReadData', { status: 400, count: 1 });
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText('录音数据保存失败！请稍候再试', { timeout: 20_000 });
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toBeVisible();

  // Leaving after the failure reports the reading that was not taken.
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/BookLearn/SetBookReadData')).length).toBe(2);
  const reports = await requestsTo('/BookLearn/SetBookReadData');
  expect(reports[1].body).toMatchObject({ audio: '', readcount: 1, share: false });
  const berries = await requestsTo('/MemberScore/AddRedberry');
  expect(berries.map((b) => query(b.url).get('redberry'))).toEqual(['40']);
});

/** A sentence far longer than a line, put in place of the second and the fourth. */
const LONG_SENTENCE =
  'Tom can see a very big bird sitting in the tall green tree beside the little house, and the bird can see Tom too.';

async function withLongSentences(page: Page): Promise<void> {
  await page.route('**/api/BookSentence/GetBookSentences?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { detail: string }[] };
    json.data[1].detail = LONG_SENTENCE;
    json.data[3].detail = LONG_SENTENCE;
    await route.fulfill({ response, body: JSON.stringify(json) });
  });
}

test.describe('long sentences on a narrow screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const mode of ['2、跟读', '3、流利读'] as const) {
    test(`${mode}: an open row wraps the whole sentence, and the list measures the rows it drew`, async ({
      page,
    }) => {
      await withLongSentences(page);
      await openApp(page, LIST_MODE);
      await openBookMode(page, mode);
      const screen = top(page);
      if (mode === '2、跟读') await screen.locator('.list-row[data-page="2"]').click();
      const text = screen.locator('.list-row-text', { hasText: LONG_SENTENCE }).first();
      await expect(text).toHaveText(LONG_SENTENCE);
      const lines = await text.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).fontSize));
      expect(lines).toBeGreaterThan(3);
      // Every row and the footer are drawn: once measured, no room is kept for rows not drawn.
      const spacers = screen.locator('.windowed-column > div:not([data-row])');
      await expect
        .poll(() => spacers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
        .toEqual([0, 0]);
    });
  }

  test('follow-reading: "上传" is centred in its button, and the button in the bar', async ({ page }) => {
    await openApp(page, LIST_MODE);
    await openBookMode(page, '2、跟读');
    const upload = top(page).getByRole('button', { name: '上传' });
    await expect(upload).toBeVisible();
    const [label, button, bar] = await upload.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const centre = (r: DOMRect) => r.top + r.height / 2;
      return [
        range.getBoundingClientRect(),
        el.getBoundingClientRect(),
        el.closest('ion-toolbar')!.getBoundingClientRect(),
      ].map(centre);
    });
    expect(Math.abs(label - button)).toBeLessThan(2);
    expect(Math.abs(button - bar)).toBeLessThan(2);
  });
});
