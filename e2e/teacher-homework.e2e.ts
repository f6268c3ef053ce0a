/*
 * Walks the teacher's monthly homework list and the reading homework editors, comparing the cards
 * on screen with the queries and bodies of the recorded requests. The first test steps through the
 * months and plays the playlist. The second takes a homework from creation through change to
 * deletion, so its later steps use the start date and the card of the earlier ones. The third
 * makes a month load and a save fail. The card counts rest on the seeded data, 3 for this month
 * and 4 for the month before, so a change there shifts them.
 */
import { expect, test } from './fixtures';
import { cards, openHomeworkList, shot, top } from './teacherHomework';
import { letPlaybackRun } from './sound';
import { usersToday } from './usersDay';

// The teachers' homework list of 阳光一班 with its monthly playlist and the reading homework
// editors, as the seeded teacher (10002, the class's owner).

const ADD = '/Homework/AddSchoolClassReadingBookHomeworkVER2';
const MONTH = '/Homework/GetSchoolClassHomeworkListForTeacherByMonth';

/**
 * getMonth counts from 0 and the result is not padded: a getMonth of 2 gives 3月, not 03月.
 */
const monthText = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;

test.use({ viewport: { width: 390, height: 844 } });

test('the month list: each kind, a year back, the students view, the playlist', async ({
  page,
  requestsTo,
}) => {
  await openHomeworkList(page);
  // Read once, so the label of a year back and the label of this month are worked out from the
  // same day.
  const today = usersToday();
  await expect(top(page).getByText('共有3个作业')).toBeVisible();
  await expect(cards(page).filter({ hasText: '画一画你最喜欢的动物' })).toContainText('截止时间:');
  await expect(cards(page).first()).toContainText('未做');
  await expect(cards(page).filter({ hasText: '听2遍,跟读1遍,流利读1遍' })).toHaveCount(1);
  await expect(top(page).locator('.mini-player')).toHaveCount(0);

  // Twelve steps back and the month text back to this month.
  const prev = top(page).getByRole('button', { name: '上个月' });
  // The first two steps each wait for their own card count, 4 and then 3, so each of these months
  // is loaded before the next tap.
  await prev.click();
  await expect(cards(page)).toHaveCount(4);
  await prev.click();
  await expect(cards(page)).toHaveCount(3);
  await expect(top(page).locator('.mini-player')).toHaveCount(0);
  // Ten more taps after the two above make twelve, which lands on the same month a year earlier.
  for (let i = 0; i < 10; i++) await prev.click();
  // Day 1 keeps the month from rolling over: 29 February put into a year without that day would
  // become 1 March and give the wrong label.
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), 1);
  await expect(top(page).locator('.homework-month-label', { hasText: monthText(yearBack) })).toBeVisible();
  await expect(top(page).getByText('共有0个作业')).toBeVisible();
  await top(page)
    .locator('.homework-month-label', { hasText: monthText(yearBack) })
    .click();
  await expect(top(page).locator('.homework-month-label', { hasText: monthText(today) })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);

  // The month text loaded the playlist.
  await expect(top(page).getByText(`${monthText(today)}听力练习`)).toBeVisible();
  await expect(top(page).locator('.mini-title')).toHaveText('课文:Dog and Cat');
  await shot(page, 'list-playlist');
  await top(page).getByRole('button', { name: '播放', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '暂停' })).toBeVisible();
  await letPlaybackRun(page, 3200);
  await top(page).getByRole('button', { name: '暂停' }).click();
  // Only this log is polled for. The other listening request is read once right after it, so it
  // has to be recorded by the time the log is.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListeningData')).length).toBe(1);
  const [data] = await requestsTo('/ListeningListDataAPI/AddListeningData');
  const seconds = Number(new URL(data.url, 'http://x').searchParams.get('spenttime'));
  // Playback of 3200 ms makes at least 3 whole seconds. The upper bound leaves room for slow taps,
  // yet still catches a value sent in milliseconds, such as 3200.
  expect(seconds).toBeGreaterThanOrEqual(3);
  expect(seconds).toBeLessThan(10);
  const [log] = await requestsTo('/BookLearn/SetListeningData');
  expect(new URL(log.url, 'http://x').searchParams.get('spenttime')).toBe(String(seconds));
  // Searching the body as text finds the field at whatever depth it sits.
  expect(JSON.stringify(log.body)).toContain(`"listeningtimecount":${seconds}`);

  // A reading homework as the students see it.
  await cards(page).filter({ hasText: '听2遍' }).locator('.teacher-homework-open').click();
  await expect(top(page).getByText('群组作业列表')).toHaveCount(0);
  await expect(top(page).locator('ion-title', { hasText: 'Hello, Sun' })).toBeVisible();
  await shot(page, 'reading-hub');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  // One load for the opening, twelve for the steps back, one for the month text and one for the
  // return from the hub make 15; further reloads are allowed.
  expect((await requestsTo(MONTH)).length).toBeGreaterThanOrEqual(15);
});

test('new reading homework, its change and its deletion', async ({ page, requestsTo }) => {
  await openHomeworkList(page);
  await top(page).getByRole('button', { name: '新朗读作业' }).click();
  await expect(top(page).getByText('布置听读作业')).toBeVisible();
  await top(page).getByRole('button', { name: '点击添加课文' }).click();
  await top(page).getByLabel('书名').fill('Animal');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).locator('.game-card').filter({ hasText: 'Animal Friends' }).first().click();
  // Ticked in reverse of their numbering, so the checks below can tell the order of ticking from
  // the order of the catalogue.
  await top(page).getByLabel('2. Who Is Hiding?').check();
  await top(page).getByLabel('1. Dog and Cat').check();
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  const rows = top(page).locator('.homework-book-light');
  await expect(rows).toHaveText(['2. Who Is Hiding?', '1. Dog and Cat']);
  await top(page).getByRole('button', { name: '听几遍？ 增加' }).click();
  await top(page).getByRole('button', { name: '流利读几遍？ 增加' }).click();
  await top(page).getByLabel('作业开始日期 时').selectOption('08');
  await top(page).getByLabel('作业截止日期 时').selectOption('20');
  await top(page).getByText('周期内每天布置同一本书！').click();
  await shot(page, 'add-editor');
  await top(page).getByRole('button', { name: '布置作业' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  const [add] = await requestsTo(ADD);
  const q = new URL(add.url, 'http://x').searchParams;
  // samebook is on because of the tap in the editor, while canDoEnddate is true without having
  // been touched.
  expect([q.get('canDoEnddate'), q.get('samebook')]).toEqual(['true', 'true']);
  // The dates depend on the day of the run, so the patterns pin down only the chosen hours, 08 and
  // 20.
  expect(q.get('startdate')).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00\.000$/);
  expect(q.get('enddate')).toMatch(/^\d{4}-\d{2}-\d{2} 20:00:00\.000$/);
  const body = add.body as { bookid: number; listen: number; read: number; talk: number }[];
  // Both books carry the same counts: listen and talk after one tap up each, read at its untouched
  // 2.
  expect(body.map((b) => [b.bookid, b.listen, b.read, b.talk])).toEqual([
    [120102, 4, 2, 1],
    [120101, 4, 2, 1],
  ]);
  // Two books in one save give two cards: 3 + 2 = 5.
  await expect(cards(page)).toHaveCount(5);

  // Change the new "Who Is Hiding?": the deadline to the start's day, then a later start hour.
  const card = cards(page).filter({ hasText: 'Who Is Hiding?' });
  // The card is a locator, looked up anew at each use, so it still finds this homework by its book
  // title after the list has reloaded.
  await card.getByRole('button', { name: '修改作业' }).click();
  await expect(top(page).getByRole('button', { name: '修改作业' })).toBeVisible();
  // The cards of the list have a 修改作业 button too, so a label found in the editor is awaited as
  // well before its fields are changed.
  await expect(top(page).getByText('听几遍？')).toBeVisible();
  // The date reads year-month-day, so characters 0 to 4 are the year, 5 to 7 the month and 8 to 10
  // the day, zeros kept as the select boxes take them.
  const start = { year: q.get('startdate')!.slice(0, 4), month: q.get('startdate')!.slice(5, 7) };
  const day = q.get('startdate')!.slice(8, 10);
  await top(page).getByLabel('作业截止日期 年').selectOption(start.year);
  await top(page).getByLabel('作业截止日期 月').selectOption(start.month);
  await top(page).getByLabel('作业截止日期 日').selectOption(day);
  await top(page).getByLabel('作业截止日期 时').selectOption('10');
  // With both ends on one day, a start at 21 would fall after the deadline at 10, so the editor is
  // expected to move the deadline up to 21.
  await top(page).getByLabel('作业开始日期 时').selectOption('21');
  await expect(top(page).getByLabel('作业截止日期 时')).toHaveValue('21');
  await top(page).getByRole('button', { name: '跟读几遍？ 减少' }).click();
  await top(page).getByText('日期截止可以继续做作业！').click();
  await shot(page, 'update-editor');
  await top(page).getByRole('button', { name: '修改作业' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  // The change of a reading homework goes to the same path as that of a free homework. Parameter
  // names are case-sensitive, and this request spells candoenddate in lower case, unlike the add.
  const [update] = await requestsTo('/Homework/UpdateFreeHomework');
  const u = new URL(update.url, 'http://x').searchParams;
  const at = `${start.year}-${start.month}-${day} 21:00:00.000`;
  expect([u.get('startdate'), u.get('enddate'), u.get('candoenddate')]).toEqual([at, at, 'false']);
  expect(u.get('freehomewokschoolclassid')).toMatch(/^\d+$/);
  // The book list travels as JSON inside the query and holds a single object, not an array. Read
  // is down from 2 to 1 after the tap, and fields not named here are ignored.
  expect(JSON.parse(u.get('booklist')!)).toMatchObject({ bookid: 120102, listen: 4, read: 1, talk: 1 });
  await expect(card).toContainText('听4遍,跟读1遍,流利读1遍');

  // Delete it after the confirmation.
  await card.getByRole('button', { name: '删除作业' }).click();
  await expect(page.locator('ion-alert')).toContainText('您确定要删除当前作业？');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(card).toHaveCount(0);
});

test('a failed month keeps the cards and offers a retry; a refused save keeps the entries', async ({
  page,
  failPath,
}) => {
  await openHomeworkList(page);
  // Set once the list is open, or the opening load would use up the single failure. With a count
  // of 1 the retry gets a normal answer.
  await failPath(MONTH, { status: 500, count: 1 });
  await top(page).getByRole('button', { name: '上个月' }).click();
  await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
  // Three cards are still those of this month; the 4 after the retry show that it loads the month
  // that was asked for.
  await expect(cards(page)).toHaveCount(3);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(top(page).getByRole('button', { name: '重试' })).toHaveCount(0);

  await top(page).getByRole('button', { name: '新朗读作业' }).click();
  await top(page).getByRole('button', { name: '听几遍？ 增加' }).click();
  await top(page).getByRole('button', { name: '布置作业' }).click(); // no book: refused
  await expect(page.locator('ion-toast')).toContainText('作业提交失败！');
  await expect(top(page).getByText('布置听读作业')).toBeVisible();
  await expect(top(page).getByRole('group', { name: '听几遍？' })).toContainText('4');
});
