// Benchmark (not a test) of the free homework screen with 40 members' answers, each with text,
// pictures, an audio and a video: the time until the first answers are drawn (cold and warm),
// and how many video elements exist at the top, while scrolling and at the end (only the
// previews near the screen hold a player).
//   npm run build:test && npx tsx e2e/free-homework.benchmark.ts
import { benchApp, heapAndCounts, listReply } from './benchmarkKit';
import { pageIdle } from './quiet';

const ANSWERS = 40;

await benchApp(async ({ page, reply }) => {
  await page.goto('/');
  const top = page.locator('.nav-screen-top');
  await page.getByRole('tab', { name: '群组' }).click();
  await top.getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top.getByRole('tabpanel', { name: '学习' }).getByRole('button', { name: '更多作业' }).click();
  const open = () => top.locator('.homework-row').filter({ hasText: '画一画你最喜欢的动物' }).click();
  // The seeded reply, its answers copied into forty members' answers of every kind.
  const seeded = page.waitForResponse((r) => r.url().includes('/Homework/GetHomework'));
  await open();
  const { data } = (await (await seeded).json()) as {
    data: { homework: unknown; showlist: Record<string, unknown>[]; ise: boolean };
  };
  await top.getByText('成员的作业').waitFor();
  const [withAudio, withVideo] = data.showlist;
  const showlist = Array.from({ length: ANSWERS }, (_, i) => ({
    ...withVideo,
    audio: withAudio.audio,
    freeHomeworkShowId: i + 1,
    memberId: 20000 + i,
    studentName: `成员${i + 1}`,
  }));
  const body = JSON.parse(listReply([])) as Record<string, unknown>;
  const reply40 = JSON.stringify({ ...body, datatype: 'OBJECT', data: { ...data, showlist } });

  for (const run of ['cold', 'warm']) {
    await top.getByRole('button', { name: '返回' }).first().click();
    await reply('/Homework/GetHomework', reply40);
    const started = Date.now();
    await open();
    await page.locator('.nav-screen-top .free-show').first().waitFor();
    const drawn = Date.now() - started;
    const answers = await page.locator('.nav-screen-top .free-show').count();
    const atTop = await page.locator('video').count();
    let most = atTop;
    const content = top.locator('ion-content');
    for (let step = 0; step < 60; step++) {
      const done = await content.evaluate(async (el) => {
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollBy(0, 600);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      await pageIdle(page);
      most = Math.max(most, await page.locator('video').count());
      if (done) break;
    }
    const atEnd = await page.locator('video').count();
    const { heapMB } = await heapAndCounts(page, {});
    console.log(
      `${run}: first answers drawn in ${drawn} ms; ${answers} answers; video elements at the top ${atTop}, at most ${most} while scrolling, ${atEnd} at the end; heap ${heapMB} MB`,
    );
  }
});
