// Not one of the suite's tests: end-of-test.e2e.ts runs this file in a Playwright of its own, and
// reads from the outcome of each test whether the page fixture's end judged it. Every test has the
// page send the same whole-book reading twice, each time under a key of its own.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const REPORT = '/BookLearn/SetBookReadData';

/** A page on devserver's origin (no app: the reports below are the page's only calls). */
async function blankPage(page: Page): Promise<void> {
  await page.goto('/__test/settled');
}

/** Has the page send the report under a new key; `answered` false: the test does not wait for it. */
async function report(page: Page, answered = true): Promise<void> {
  await page.evaluate(
    async ({ path, answered }) => {
      const auth = await fetch('/api/Authentication/requestToken', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' }),
      });
      const { access_token } = (await auth.json()) as { access_token: string };
      const book = 'bookid=1&booklogo=c&bookname=b&gameid=1&levelid=1&memberid=10001';
      const sent = fetch(`/api${path}?${book}&requestkey=${crypto.randomUUID()}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
        body: JSON.stringify({
          audio: 'twice.wav',
          words: 10,
          spenttime: 60,
          score: 80,
          readcount: 1,
          share: true,
        }),
      });
      if (answered && !(await sent).ok) throw new Error(`the report was refused: ${(await sent).status}`);
    },
    { path: REPORT, answered },
  );
}

test('double: both reports answered', async ({ page }) => {
  await blankPage(page);
  await report(page);
  await report(page);
});

test('double on purpose: both reports answered', async ({ page, expectDoubles }) => {
  expectDoubles('the end-of-test check is under test');
  await blankPage(page);
  await report(page);
  await report(page);
});

test('double: the second report still on its way when the test ends', async ({ page, failPath }) => {
  await blankPage(page);
  await report(page);
  // A slow server: the reply, and the record of the report, come after the test's last line.
  await failPath(REPORT, { delayMs: 1000 });
  await report(page, false);
});

test('no double: one report', async ({ page }) => {
  await blankPage(page);
  await report(page);
});

test('stuck: a held report never released', async ({ page, failPath, requestsTo }) => {
  await blankPage(page);
  await report(page);
  await failPath(REPORT, { hold: true });
  await report(page, false);
  await expect.poll(async () => (await requestsTo(REPORT)).length).toBe(2);
});
