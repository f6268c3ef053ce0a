/*
 * Walks two scored reading tasks from the class home through a hub to the reading screen and back,
 * then compares what was shown with the requests that went out. The plan book is read page by page
 * and uploaded as one take per page; the homework book is read in one go and uploaded as a single
 * recording. In both, requests are inspected only after the upload has been confirmed on screen,
 * and the test ends with the hub visible again.
 */
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { PAGES, readBook, readPage, readingLaunch } from './reading';
import { openFromClassHome, top } from './school';

// Follow-reading page by page and the whole book as one take, scored by the engine with the fake
// microphone, as tasks of a plan book and of a reading homework, from the hubs to the server's records.

const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

/**
 * Holds the picture back until loading overlays and toasts are gone; one that stays makes the test
 * fail here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/task-engine-reading-${name}.png` });
}

/**
 * The base only serves to parse a path without a host; an absolute URL ignores it.
 */
const param = (url: string, key: string) => new URL(url, 'http://x').searchParams.get(key);

test('a plan book followed page by page into the engine: the takes, the shared reading data and the plan report; the hub counts it', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['microphone']);
  await openFromClassHome(page, 'reading-plan');
  const day = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
  await day.locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  const tasks = hub.locator('.chb-task');
  await expect(tasks).toHaveCount(3);
  const badge = tasks.nth(1).locator('.chb-badge');
  // Kept from before the task so that the last check is relative: a badge of 2 must end as 3,
  // whatever the seeded count is.
  const doneBefore = Number(await badge.textContent());

  await tasks.nth(1).click();
  const screen = top(page).locator(
    '[data-screen="ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController"]',
  );
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  for (let i = 0; i < PAGES; i++) await readPage(page, i);
  // Each page read must have left a pending box; a page without one stops the test before the
  // upload.
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);
  await shot(page, 'plan-scored-page');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [
      GAP.whiteOnDeepOrange,
      GAP.black26OnTextBackground,
      GAP.whiteOnGreen,
      GAP.greenOnBookBackground,
      GAP.redOnBookBackground,
      GAP.greenOnTextBackground,
      GAP.redOnTextBackground,
      GAP.counterOnPage,
    ],
  });

  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  // This button has the same name as the one that opened the dialog, so it is looked up inside the
  // dialog.
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });

  // The success text above is what makes this read valid: asked earlier, the list could be empty
  // and `data` undefined.
  const [data] = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(param(data.url, 'share')).toBe('true');
  const [report] = await requestsTo(PLAN_REPORT);
  const takes = report.body as { audio: string; page: number }[];
  expect(takes).toHaveLength(PAGES);
  expect(param(report.url, 'listen')).toBe('0');
  // The fetch runs in the test process, not in the page, and shows that each file the report names
  // can be loaded from the server.
  for (const t of takes) {
    expect((await fetch(`${baseURL}/cdn/memberaudio/${t.audio}`)).status).toBe(200);
  }

  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
  // toHaveText retries, so the hub may add the reading a moment after it comes back into view.
  await expect(badge).toHaveText(String(doneBefore + 1));
});

test('a reading homework read as one take: "报告", the upload, the homework report carries the reading', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['microphone']);
  await openFromClassHome(page, 'reading-homework');
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  await hub.locator('.rh-task').nth(2).click();
  const screen = top(page).locator('[data-screen="HWSTISESDKBookForReadModeForPageModeViewController"]');
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);

  await readBook(page);
  await expect(screen.getByRole('button', { name: '报告' })).toBeVisible({ timeout: 20_000 });
  await screen.getByRole('button', { name: '报告' }).click();
  const report = top(page).locator('[data-screen="STISESDKBookForReadModeReportViewController"]');
  await expect(report.getByText('语音评测报告')).toBeVisible();
  // The report is only visited: the upload below needs the same screen with its take still in
  // place.
  await report.getByRole('button', { name: '返回' }).click();
  await expect(screen).toBeVisible();

  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('恭喜您全部完成阅读，开始上传录音吧！');
  await shot(page, 'homework-upload-panel');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [
      GAP.whiteOnDeepOrange,
      GAP.black26OnTextBackground,
      GAP.whiteOnGreen,
      GAP.greenOnBookBackground,
    ],
  });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText('录音上传成功。', { timeout: 20_000 });
  // The alert lies on the page, outside the panel, and is dismissed before the work in the panel
  // goes on.
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(panel).toContainText('全部完成上传！您可以分享朗读录音了！');

  const [read] = await requestsTo('/BookLearn/SetBookReadData');
  const sent = read.body as { audio: string; readcount: number; share: boolean };
  expect(sent).toMatchObject({ readcount: 1, share: true });
  const reports = await requestsTo(HW_REPORT);
  expect(reports).toHaveLength(1);
  // Both requests must name the same recording, which ties the homework report to the reading
  // data.
  expect(param(reports[0].url, 'talkaudio')).toBe(sent.audio);
  expect(param(reports[0].url, 'listen')).toBe('0');

  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
});
