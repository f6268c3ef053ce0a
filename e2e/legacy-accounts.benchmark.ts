// The legacy account data page over 500 recordings (10 pages of 50): the time from each arrival at
// the end of the list to the next page drawn, the rows in the document, and the audio elements
// made while two recordings are played. Run by hand after a build:
//   npm run build:test && npx tsx e2e/legacy-accounts.benchmark.ts
import { benchApp, listReply, PICTURES } from './benchmarkKit';

const PAGES = 10;
const PAGE_SIZE = 50;
const AUDIOS = '/TekoMember/GetMemberAudioList';

/**
 * Numbers run on from page to page: `page(0)` holds Recording 1 to 50 and `page(9)` holds 451 to
 * 500, so the first title of a page is `n * PAGE_SIZE + 1`, which the timing loop waits for.
 */
function page(n: number): string {
  return listReply(
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const k = n * PAGE_SIZE + i + 1;
      return {
        作品id: k,
        会员id: 8,
        昵称: '老用户朵朵',
        头像: 'teko8.jpg',
        绘本剧id: 300 + k,
        绘本剧名称: `Recording ${k}`,
        绘本剧封面: PICTURES[k % PICTURES.length],
        音频文件: 'demo_34501_0.mp3',
        发布日期: '2019-03-01T10:00:00',
        更新日期: '2019-03-01T10:30:00',
      };
    }),
  );
}

await benchApp(async ({ page: p, reply }) => {
  await p.addInitScript(() => {
    const Original = window.Audio;
    (window as unknown as { audiosMade: number }).audiosMade = 0;
    window.Audio = function (this: unknown, src?: string) {
      (window as unknown as { audiosMade: number }).audiosMade++;
      return new Original(src);
    } as unknown as typeof Audio;
  });
  await reply(AUDIOS, page(0));
  await p.goto('/');
  await p.getByRole('tab', { name: '我的' }).click();
  await p.waitForFunction(() => (window as { __tt?: { settingsTab?: unknown } }).__tt?.settingsTab);
  await p.evaluate(() =>
    (
      window as unknown as { __tt: { settingsTab: { onFunctionTap(id: number): void } } }
    ).__tt.settingsTab.onFunctionTap(110),
  );
  const top = p.locator('.nav-screen-top');
  await top.getByRole('button', { name: '会员id登录' }).click();
  await top.getByRole('textbox', { name: '会员id' }).fill('8');
  await top.getByRole('textbox', { name: '密码' }).fill('teko123');
  // The baseline taken before login; subtracting it leaves out audio elements made during startup.
  const before = await p.evaluate(() => (window as unknown as { audiosMade: number }).audiosMade);
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await p.locator('.nav-screen-top .teko-audio-title', { hasText: 'Recording 1' }).first().waitFor();

  const times: number[] = [];
  for (let n = 1; n < PAGES; n++) {
    // The reply is put in place before the scroll that asks for it. The loop starts at 1 because
    // the login already drew page 0, so `times` ends with 9 entries.
    await reply(AUDIOS, page(n));
    const started = Date.now();
    await p.locator('.nav-screen-top .teko-audios').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // Compares the whole text, since a substring test for Recording 51 would also accept Recording
    // 510. Polling on each animation frame keeps the wait from adding a coarse interval to the
    // time.
    await p.waitForFunction(
      (last) =>
        [...document.querySelectorAll('.nav-screen-top .teko-audio-title')].some(
          (e) => e.textContent === last,
        ),
      `Recording ${n * PAGE_SIZE + 1}`,
      { polling: 'raf' },
    );
    times.push(Date.now() - started);
  }
  const rows = await p.locator('.nav-screen-top .teko-audio').count();
  const covers = top.locator('.teko-audio-cover');
  await covers.first().click();
  await covers.nth(1).click();
  const audios = (await p.evaluate(() => (window as unknown as { audiosMade: number }).audiosMade)) - before;
  console.log(`next page drawn (ms): ${times.join(', ')}`);
  console.log(
    `max ${Math.max(...times)} ms, mean ${Math.round(times.reduce((a, b) => a + b, 0) / times.length)} ms`,
  );
  console.log(
    `recordings loaded ${PAGES * PAGE_SIZE}, rows in the document ${rows}, audio elements the page made ${audios}`,
  );
});
