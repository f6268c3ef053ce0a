// Benchmark (not a test) of the operators' video review: the time from a verdict ("通过") to the
// next video playing, over ten verdicts, and the video elements left in the document afterwards
// (a replaced player is released, so one remains).
//   npm run build:test && npx tsx e2e/video-review.benchmark.ts
import { MemberModel } from '../services/src/model/MemberModel';
import { settings } from '../devserver/src/settings';
import { benchApp, heapAndCounts } from './benchmarkKit';

const VERDICTS = 10;

await benchApp(async ({ page }) => {
  // Enough videos awaiting review, registered as members' uploads are.
  const token = await page.request.post('/api/Authentication/requestToken', {
    data: { appkey: settings.appKey, appsecret: settings.appSecret },
  });
  const headers = { authorization: `Bearer ${(await token.json()).access_token}` };
  for (let i = 0; i < VERDICTS; i++) {
    const q = new URLSearchParams({
      memberid: '10001',
      infoid: String(i % 2 ? 34501 : 34502),
      categoryid: '20',
      videoname: i % 2 ? 'video_10001_34501.mp4' : 'video_10004_34502.mp4',
      detail: `review ${i}`,
      // Each registration is its own action, as the app's.
      requestkey: crypto.randomUUID(),
    });
    await page.request.get(`/api/Video/newshortVideo?${q}`, { headers });
  }
  const chief = new MemberModel();
  chief.memberid = 10003;
  chief.memberName = '陈运营';
  chief.phone = '13800000000';
  await page.addInitScript(
    (m) => localStorage.setItem('CapacitorStorage.loginmemberjson', m),
    JSON.stringify(chief.toJson()),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('系统管理').click();
  const top = page.locator('.nav-screen-top');
  await top.getByRole('button', { name: '视频作品审核' }).click();
  const shown = top.locator('.short-video-page');
  await shown.waitFor();

  const playing = (previous: string | null) =>
    page.waitForFunction((prev) => {
      const area = document.querySelector('.nav-screen-top .short-video-page');
      const video = document.querySelector<HTMLVideoElement>('.nav-screen-top video');
      return (
        area && area.getAttribute('data-video-id') !== prev && video && !video.paused && video.currentTime > 0
      );
    }, previous);
  await playing(null);
  const before = await heapAndCounts(page, { videos: 'video' });
  const times: number[] = [];
  for (let i = 0; i < VERDICTS; i++) {
    const id = await shown.getAttribute('data-video-id');
    const started = Date.now();
    await top.getByRole('button', { name: '通过' }).click();
    await playing(id);
    times.push(Date.now() - started);
    // The toast of this verdict is gone before the next one.
    await page.waitForFunction(() => document.querySelector('ion-toast') === null);
  }
  const after = await heapAndCounts(page, { videos: 'video', screenNodes: '.nav-screen-top *' });
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${VERDICTS} verdicts, verdict to next video playing: median ${sorted[Math.floor(sorted.length / 2)]} ms, worst ${sorted.at(-1)} ms (${times.join(', ')}); before:`,
    before,
    'after:',
    after,
  );
});
