/*
 * Fills in the teacher's listening and free homework editors through the page, then compares each
 * save with the request that was recorded and with what the screens show afterwards. The first
 * test follows its homework into a second browser page opened as the student. The second saves a
 * recording and two pictures, reopens the homework, and takes the photo list of the first save as
 * the expected value for the second. The last one scans the open recording panel on a lower
 * viewport. Each test begins with openHomeworkList, because the editors are opened from that list.
 */
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp } from './reading';
import { cards, openHomeworkList, shot, top } from './teacherHomework';
import { letSpeechRun } from './sound';

// The daily listening homework editor and the free homework editors of the seeded teacher, and
// the listening homework as the seeded student then sees it.

const PICK_PNG = join(import.meta.dirname, 'fixtures', 'pick.png');
const ADD_LISTENING = '/Homework/AddSchoolClassFreeHomeworkForListening';
const ADD_FREE = '/Homework/AddSchoolClassFreeHomework';
const UPDATE = '/Homework/UpdateFreeHomework';
/**
 * The base lets URL parse a recorded path that has no host, and it is ignored when the url is
 * absolute. Values come back decoded, so Chinese titles can be compared as plain text.
 */
const query = (url: string) => new URL(url, 'http://x').searchParams;

test.use({ viewport: { width: 390, height: 844 } });

test('a new listening homework with two books reaches the students listening screen', async ({
  page,
  browser,
  requestsTo,
}) => {
  test.setTimeout(90_000);
  await openHomeworkList(page);
  await top(page).getByRole('button', { name: '新听力作业' }).click();
  await expect(top(page).getByText('布置听力作业').first()).toBeVisible();
  await top(page).getByLabel('标题').fill('磨耳朵练习');
  await top(page).getByRole('button', { name: '点击添加磨听力素材' }).click();
  await top(page).getByLabel('书名').fill('Animal');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).locator('.game-card').filter({ hasText: 'Animal Friends' }).first().click();
  await top(page).getByLabel('1. Dog and Cat').check();
  await top(page).getByLabel('2. Who Is Hiding?').check();
  // The search and the set's book list both lie over the editor, so it takes two returns to get
  // back to it.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.homework-book-light')).toHaveText(['1. Dog and Cat', '2. Who Is Hiding?']);
  // One tap from the editor's starting count has to give the 4 that is expected both in the
  // request and in the student's 听4遍; another starting count would break both checks.
  await top(page).getByRole('button', { name: '听几遍？ 增加' }).click();
  await top(page).getByLabel('截止时间 时').selectOption('21');
  await shot(page, 'listening-editor');
  await top(page).getByRole('button', { name: '布置听力作业' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  // The requests are read once here, without a poll, so the return to the list has to be awaited
  // first: it shows that the save went through.
  const [add] = await requestsTo(ADD_LISTENING);
  expect([
    query(add.url).get('title'),
    query(add.url).get('listen'),
    query(add.url).get('canDoEnddate'),
  ]).toEqual(['磨耳朵练习', '4', 'true']);
  // The comparison is ordered: 120101 is the book ticked first, 120102 the second.
  expect((add.body as { bookid: number }[]).map((b) => b.bookid)).toEqual([120101, 120102]);
  await expect(cards(page).filter({ hasText: '磨耳朵练习' })).toHaveCount(1);

  // A page made straight from the browser gets a context of its own, so the student shares no
  // cookies or storage with the teacher's page.
  const student = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openApp(student);
  await student.getByRole('tab', { name: '群组' }).click();
  await top(student).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(student).getByRole('button', { name: '更多作业' }).click();
  await top(student).locator('.homework-row', { hasText: '磨耳朵练习' }).getByRole('button').first().click();
  await expect(top(student).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'FreeHomeworkMainForListeningViewController',
  );
  // The child combinators count only the books directly in the page's own list, not any nested
  // deeper.
  const rows = top(student).locator('.hwl-page > .hwl-books > .hwl-book');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Dog and Cat');
  await expect(rows.first()).toContainText('听4遍');
  await student.close();
});

test('a free homework with a recording and two pictures, then changed without the recording', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(90_000);
  // Granted before the panel opens, since the browser would otherwise not hand the microphone to
  // the recorder.
  await page.context().grantPermissions(['microphone']);
  await openHomeworkList(page);
  await top(page).getByRole('button', { name: '新自由作业' }).click();
  await expect(top(page).getByText('布置自由作业')).toBeVisible();
  await top(page).getByLabel('标题').fill('画一只猫');
  await top(page).getByLabel('内容').fill('画好后拍照上传。');
  await top(page).getByRole('button', { name: '录音' }).click();
  await page.getByRole('button', { name: '开始录音' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  await letSpeechRun(page, 1200);
  await shot(page, 'free-recording-panel');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '录音面板' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '重录' })).toBeVisible();

  for (let i = 0; i < 2; i++) {
    // The wait is set up before the click and left unawaited: awaiting it here would hang, as the
    // click that opens the chooser comes after it, and setting it up later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICK_PNG);
    await top(page).getByRole('button', { name: '完成裁剪' }).click();
    // Waits until picture i + 1 is in the form, so the second round starts only after 删除图片1 is
    // there and ends with 删除图片2.
    await expect(top(page).getByRole('button', { name: `删除图片${i + 1}` })).toBeVisible();
  }
  await shot(page, 'free-editor-pictures');
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  const [add] = await requestsTo(ADD_FREE);
  const q = query(add.url);
  // The recording's name is not known beforehand, so only its form is checked.
  expect(q.get('audio')).toMatch(/^audio_\d{4}_\d+_\d+_\d+_\d+_\d+_\d{3}\w{4}\.wav$/);
  expect((await page.request.get(`/cdn/news/${q.get('audio')}`)).status()).toBe(200);
  // The names are joined by semicolons: "a;b" splits into 2 parts, while a trailing semicolon
  // would give 3 and fail the length check.
  const photos = q.get('photolist')!.split(';');
  expect(photos).toHaveLength(2);
  expect([q.get('title'), q.get('detail'), q.get('schoolclassid')]).toEqual([
    '画一只猫',
    '画好后拍照上传。',
    '3001',
  ]);

  await cards(page).filter({ hasText: '画一只猫' }).getByRole('button', { name: '修改作业' }).click();
  await expect(top(page).getByLabel('标题')).toHaveValue('画一只猫');
  await expect(top(page).getByLabel('内容')).toHaveValue('画好后拍照上传。');
  await expect(top(page).locator('.free-editor-photo img')).toHaveCount(2);
  // Names match by substring unless exact is set, and 删除 alone would also find 删除图片1 and 删除图片2.
  await top(page).getByRole('button', { name: '删除', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '录音' })).toBeVisible();
  await shot(page, 'free-change-editor');
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  const [update] = await requestsTo(UPDATE);
  const u = query(update.url);
  // The audio must be sent as an empty value: a parameter left out would read as null and fail.
  // The photo list has to come back unchanged although only the recording was touched.
  expect([u.get('audio'), u.get('photolist'), u.get('title')]).toEqual(['', q.get('photolist'), '画一只猫']);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 390, height: 560 } });

  test('the recording panel leaves nothing reachable behind it, the scrolled form included', async ({
    page,
  }) => {
    await page.context().grantPermissions(['microphone']);
    await openHomeworkList(page);
    await top(page).getByRole('button', { name: '新自由作业' }).click();
    await top(page).getByRole('button', { name: '录音' }).click();
    // The scan has to wait for the dialog, or it would judge the form alone.
    await expect(page.getByRole('dialog', { name: '录音面板' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
