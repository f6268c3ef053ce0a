// Every action counted once: a second tap while a save runs, a reply lost after devserver took
// the write, and a retry after a failed creation each leave one record on devserver.
import type { Locator, Page } from '@playwright/test';
import { CONTRAST_GAPS, expectNoSeriousA11yViolations } from './axe';
import { failReply } from '../devserver/src/envelope';
import { apiGet, seededStudent } from './api';
import { expect, test } from './fixtures';
import { PREFS, openApp, openMode, readPage, readingLaunch } from './reading';
import { doubleTap, openReadingPlans } from './school';
import { cards, openHomeworkList, top } from './teacherHomework';
import { usersToday } from './usersDay';

// Set at the top level, so these launch settings hold for the tests of the whole file, those
// inside loops and the describe included.
test.use(readingLaunch);

/**
 * These paths carry no query string: the same constant names the route for `failPath` and
 * `requestsTo`, and `MONTH` and `PLANS` also get their own `?schoolclassid=` added for direct
 * reads.
 */
const ADD_READING = '/Homework/AddSchoolClassReadingBookHomeworkVER2';
const ADD_FREE = '/Homework/AddSchoolClassFreeHomework';
const MONTH = '/Homework/GetSchoolClassHomeworkListForTeacherByMonth';
const GRANT = '/MemberScore/AddRedberry';
const NEW_CLASS = '/SchoolClass/NewSchoolClass';
const MY_CLASSES = '/Student/GetSchoolClassListByMemberIDNoTeacherClass';
const NEW_PLAN = '/Course/NewTekoCourse';
const PLANS = '/SchoolclassCourse/GetSchoolClassCourseListForTeacher';
/** A list refused plainly (`success` false), as many servers answer a list with nothing in it. */
const REFUSED_LIST = JSON.stringify(failReply('没有数据'));

/** The class's homework of this month on devserver. */
async function homeworkOnServer(baseURL: string): Promise<{ title: string; bookList: string }[]> {
  // `getMonth()` counts from 0, so January gives 0 and is sent as `month=1`. The day comes from
  // `usersToday()`, so that the month asked for here is the user's month.
  const now = usersToday();
  return apiGet(baseURL, `${MONTH}?schoolclassid=3001&year=${now.getFullYear()}&month=${now.getMonth() + 1}`);
}

/**
 * The base is there so that a url recorded as a bare path still parses; a full url ignores it.
 * Gives null when the url carries no `requestkey`.
 */
const keyOf = (url: string) => new URL(url, 'http://x').searchParams.get('requestkey');

/** The new free homework editor opened from the class's homework list, with a title typed. */
async function newFreeHomework(page: Page, title: string): Promise<void> {
  // Stops short of saving, so that a test can arm its faults after the list has been opened. A
  // fault armed earlier could be used up by the requests made on the way to the editor.
  await openHomeworkList(page);
  await top(page).getByRole('button', { name: '新自由作业' }).click();
  await top(page).getByLabel('标题').fill(title);
}

/**
 * Builds a homework of one lesson, Dog and Cat, and hands back its save button unpressed. Callers
 * arm their faults first and then tap it. The locator looks the button up afresh at each use, so
 * the same one serves for a retry while the editor stays open.
 */
async function newReadingHomework(page: Page): Promise<Locator> {
  await openHomeworkList(page);
  await top(page).getByRole('button', { name: '新朗读作业' }).click();
  await top(page).getByRole('button', { name: '点击添加课文' }).click();
  await top(page).getByLabel('书名').fill('Animal');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).locator('.game-card').filter({ hasText: 'Animal Friends' }).first().click();
  await top(page).getByLabel('1. Dog and Cat').check();
  // Two steps back: the lesson choice was opened from the book search, and the search from the
  // editor.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  // An array makes `toHaveText` check the number of elements as well as the text, so this also
  // proves that exactly one lesson was taken over before the save is handed out.
  await expect(top(page).locator('.homework-book-light')).toHaveText(['1. Dog and Cat']);
  return top(page).getByRole('button', { name: '布置作业' });
}

test("a double tap on a homework editor's save makes one request and one homework", async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  // Counted before anything is saved; the later `before + 1` stands on this number. `baseURL` is
  // cast because Playwright types it as possibly undefined.
  const before = (await homeworkOnServer(baseURL as string)).length;
  const save = await newReadingHomework(page);
  // A slow connection: the first save is still under way at the second tap.
  await failPath(ADD_READING, { delayMs: 1500 });
  // Both taps have to fall within the 1500 ms delay. After it the editor may be gone, and the
  // second tap would no longer meet a running save.
  await doubleTap(save);
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // The request count and the record count are checked apart: one record alone could also come
  // from two requests that the server joined by their key.
  expect(await requestsTo(ADD_READING)).toHaveLength(1);
  expect(await homeworkOnServer(baseURL as string)).toHaveLength(before + 1);

  // Goes on from the list the first save returned to. The month has already grown by one here, so
  // this half counts by title instead of by `before`.
  await top(page).getByRole('button', { name: '新自由作业' }).click();
  await top(page).getByLabel('标题').fill('画一只猫');
  await failPath(ADD_FREE, { delayMs: 1500 });
  await doubleTap(top(page).getByRole('button', { name: '保 存' }));
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  await expect(cards(page).filter({ hasText: '画一只猫' })).toHaveCount(1);
  expect(await requestsTo(ADD_FREE)).toHaveLength(1);
  // Other homeworks stay in the list; filtering by the typed title leaves 1 for a single save and
  // would leave 2 if the second tap had made its own.
  const titles = (await homeworkOnServer(baseURL as string)).map((h) => h.title);
  expect(titles.filter((t) => t === '画一只猫')).toHaveLength(1);
});

test('a new reading homework whose reply was lost is found in the month: saved, one card', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  const before = (await homeworkOnServer(baseURL as string)).length;
  const save = await newReadingHomework(page);
  // devserver takes the homework, then the connection drops before its answer.
  await failPath(ADD_READING, { dropReply: true });
  // The browser sees a failed request here, yet success is expected: the app has to look in the
  // month for the homework before it reports anything.
  await save.click();
  await expect(page.locator('ion-toast')).toContainText('作业提交成功！');
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  await expect(cards(page).filter({ hasText: 'Dog and Cat' })).toHaveCount(1);
  await expect(cards(page)).toHaveCount(before + 1);
  // Still one request, so the success message came from finding the homework and not from sending
  // it a second time.
  expect(await requestsTo(ADD_READING)).toHaveLength(1);
  expect(await homeworkOnServer(baseURL as string)).toHaveLength(before + 1);
});

// Run with and without request keys. When the server ignores them it cannot join two equal saves,
// so a single homework then proves that the app itself held back the second request. The suffix
// also keeps the titles apart, as Playwright rejects two tests of one title in a file.
for (const ignoring of [false, true]) {
  test(`a save whose reply was lost and whose month could not be read again, then tapped again, leaves one homework${ignoring ? ' on a server that ignores request keys' : ''}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
    baseURL,
  }) => {
    // Has to come before the first save, so that the whole run meets a server that ignores the
    // keys.
    if (ignoring) await ignoreRequestKeys();
    const before = (await homeworkOnServer(baseURL as string)).length;
    const save = await newReadingHomework(page);
    // devserver takes the homework, then the connection drops before its answer; the month read
    // before the save answers, the one after it fails, so the app cannot tell it was taken.
    await failPath(ADD_READING, { dropReply: true });
    // `skip: 1` lets one read of the month through and fails the next. It is armed with the editor
    // already open; reads made while opening the list would otherwise use up the skip, and the
    // wrong read would fail.
    await failPath(MONTH, { status: 500, skip: 1 });
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('作业提交失败！');
    // The editor has to stay open with its lesson after the failure, as the second tap uses the
    // same button without filling anything in again.
    await expect(top(page).getByText('布置听读作业')).toBeVisible();
    // Proves the starting point of the retry: the app reports a failure although the homework
    // exists. With 3 homeworks before, devserver has 4 now and must still have 4 at the end.
    expect(await homeworkOnServer(baseURL as string)).toHaveLength(before + 1);

    // The retry reads the month first and finds the homework there: saved, nothing sent again.
    await save.click();
    // Looked up by text and not by `ion-toast`: the failure toast may still be on screen, and an
    // `ion-toast` locator matching two elements would fail Playwright's strict mode.
    await expect(page.getByText('作业提交成功！')).toBeVisible();
    await expect(top(page).getByText('群组作业列表')).toBeVisible();
    await expect(cards(page)).toHaveCount(before + 1);
    expect(await requestsTo(ADD_READING)).toHaveLength(1);
    expect(await homeworkOnServer(baseURL as string)).toHaveLength(before + 1);
  });
}

/** The alert of a changed retry whose first try was made, on a screen that cannot change it. */
const SAVED_AS_FIRST_SENT = '已按第一次提交的内容保存，之后的修改没有保存';

/** The "kept as first sent" alert names what was kept, passes axe and stays until it is closed. */
async function closeKeptAlert(page: Page, kept: string, shot: string): Promise<void> {
  // Shared by the class and the plan tests, where a changed retry cannot alter what was already
  // made. Waits for other overlays to go, takes the picture, scans, and then closes the alert, in
  // that order, since closing it first would leave nothing to scan.
  const alert = page.getByRole('alertdialog');
  // `kept` is the name of the first try, not the one on screen at the retry, so the user learns
  // which of the two exists.
  await expect(alert).toContainText(`${SAVED_AS_FIRST_SENT}。保存的是：${kept}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A toast of the try before may still be fading out: the scan reads the alert, not its last frames.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // `shot` goes into the file name; callers pass a different one per mode, or the second run would
  // overwrite the first picture.
  await page.screenshot({ path: `test-results/counted-once-${shot}.png` });
  await expectNoSeriousA11yViolations(page, { knownContrast: [CONTRAST_GAPS.redDialogTitle] });
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toBeHidden();
}
/**
 * The same two servers as in the `[false, true]` loops, with the title suffix ready made. The
 * plain case has an empty suffix, so its titles stay as written.
 */
const modes = [
  { ignoring: false, name: '' },
  { ignoring: true, name: ' (a server that ignores request keys)' },
];

// Here the content changes between the tries. Sending it again as new would leave two homeworks,
// and merely reporting the first as saved would lose the change, so both the count and the content
// are checked.
for (const mode of modes) {
  test(`a free homework whose reply was lost and whose month could not be read, retitled and saved again, is one homework with the new title${mode.name}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
    baseURL,
  }) => {
    if (mode.ignoring) await ignoreRequestKeys();
    const before = (await homeworkOnServer(baseURL as string)).length;
    await newFreeHomework(page, '第一版标题');
    await failPath(ADD_FREE, { dropReply: true });
    // The first save's outcome stays unknown to the app: its reply is dropped and the read that
    // would have shown the homework fails. The read at the retry answers again.
    await failPath(MONTH, { status: 500, skip: 1 });
    await top(page).getByRole('button', { name: '保 存' }).click();
    await expect(page.locator('ion-toast')).toContainText('作业提交失败！');

    // The retry learns from the month that the first save was made, and changes that homework.
    await top(page).getByLabel('标题').fill('第二版标题');
    await top(page).getByRole('button', { name: '保 存' }).click();
    await expect(page.getByText('作业提交成功！')).toBeVisible();
    await expect(top(page).getByText('群组作业列表')).toBeVisible();
    await expect(cards(page).filter({ hasText: '第二版标题' })).toHaveCount(1);
    // Checked together with the new title: a second homework beside the first would show both
    // cards, and a lost change would show the old one alone.
    await expect(cards(page).filter({ hasText: '第一版标题' })).toHaveCount(0);
    // One request to the add route over both taps, so the new title reached devserver by another
    // route than a second creation.
    expect(await requestsTo(ADD_FREE)).toHaveLength(1);
    const titles = (await homeworkOnServer(baseURL as string)).map((h) => h.title);
    // The total guards against an extra homework under some other title, which the filter on the
    // next line would not notice.
    expect(titles).toHaveLength(before + 1);
    expect(titles.filter((t) => t === '第二版标题')).toHaveLength(1);
  });

  test(`a reading homework whose reply was lost and whose month could not be read, its counts changed and saved again, is one homework with the new counts${mode.name}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
    baseURL,
  }) => {
    if (mode.ignoring) await ignoreRequestKeys();
    const before = (await homeworkOnServer(baseURL as string)).length;
    const save = await newReadingHomework(page);
    // Both faults are armed after the editor is filled and before the tap, so the first save and
    // the reads around it are the ones they meet.
    await failPath(ADD_READING, { dropReply: true });
    await failPath(MONTH, { status: 500, skip: 1 });
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('作业提交失败！');

    // The retry learns from the month that the first save was made, and changes its counts.
    await top(page).getByRole('button', { name: '听几遍？ 增加' }).click();
    // The title stays the same between the tries and just the listen count differs, so the app has
    // to compare more than the title to notice the change.
    await save.click();
    await expect(page.getByText('作业提交成功！')).toBeVisible();
    await expect(top(page).getByText('群组作业列表')).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Dog and Cat' })).toHaveCount(1);
    await expect(cards(page)).toHaveCount(before + 1);
    expect(await requestsTo(ADD_READING)).toHaveLength(1);
    const onServer = await homeworkOnServer(baseURL as string);
    expect(onServer).toHaveLength(before + 1);
    const made = onServer.filter((h) => h.title === 'Dog and Cat');
    // `bookList` arrives as JSON text inside the homework and needs its own parse. `[4]` checks
    // two things at once: a second homework would add another number, and an unchanged first one
    // would keep the count it had before the tap on 增加.
    expect(made.map((h) => (JSON.parse(h.bookList) as { listen: number }).listen)).toEqual([4]);
  });
}

test('a first save whose month cannot be read goes all the same; after its lost reply, an unreadable month sends nothing and offers "重试", which finds it saved', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  // Read before the month is made to fail, as this count uses the same route as the app.
  const before = (await homeworkOnServer(baseURL as string)).length;
  await newFreeHomework(page, '画一只猫');
  // The month fails before the save, after it, and at the retry; the save's reply is lost.
  await failPath(MONTH, { status: 500, count: 3 });
  // With three failures armed on the month, the read before the save is no reason to hold it back:
  // nothing was sent yet, so there is nothing to duplicate. The read after the lost reply then
  // fails too, which leaves the outcome open.
  await failPath(ADD_FREE, { dropReply: true });
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.locator('ion-toast')).toContainText('作业提交失败！');
  // Proves that the first save did go out although the month could not be read before it.
  expect(await requestsTo(ADD_FREE)).toHaveLength(1);

  // The same tap as before, but now an earlier save may have been made. The third failed read
  // leaves that undecided, so the app has to ask instead of sending.
  await top(page).getByRole('button', { name: '保 存' }).click();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('列表读取失败，本次没有提交：');
  await expect(failure.getByRole('button', { name: '取消' })).toBeVisible();
  // Unchanged from before the tap: the alert's statement that nothing was submitted holds on the
  // wire as well.
  expect(await requestsTo(ADD_FREE)).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/counted-once-list-unreadable.png' });
  await expectNoSeriousA11yViolations(page, { knownContrast: [CONTRAST_GAPS.redDialogTitle] });

  // The three failures are used up, so this read of the month answers, shows the homework of the
  // first save, and no second request is needed.
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('作业提交成功！')).toBeVisible();
  await expect(cards(page).filter({ hasText: '画一只猫' })).toHaveCount(1);
  expect(await requestsTo(ADD_FREE)).toHaveLength(1);
  expect(await homeworkOnServer(baseURL as string)).toHaveLength(before + 1);
});

test('a slow server: the first free homework still held there when the app gives up, retitled and saved again, is one homework with the new title', async ({
  page,
  failPath,
  releaseHeld,
  requestsTo,
  baseURL,
}) => {
  // Taken before any save is held, so the total at the end covers the first, late save as well as
  // the second.
  const before = (await homeworkOnServer(baseURL as string)).length;
  await newFreeHomework(page, '慢一版');
  // devserver holds the first save; the month after it fails once. The app gives up on the
  // save once devserver has it, as at its time-out, while devserver still holds it.
  await failPath(ADD_FREE, { hold: true });
  // Lets the read before the save through and fails the one after it, so the app ends in the
  // failure message and keeps the editor open for the new title.
  await failPath(MONTH, { status: 500, skip: 1 });
  // Stands between the page and devserver for the first save: the request is passed on, and the
  // page is told it timed out. With `times: 1` the second save goes through untouched.
  await page.route(
    `**/api${ADD_FREE}?*`,
    async (route) => {
      // Not awaited, since devserver holds the answer until `releaseHeld` and waiting here would
      // block the abort. The catch keeps a fetch that fails later from ending the test as an
      // unhandled rejection.
      void route.fetch().catch(() => undefined);
      // Waits until devserver has recorded the request. Aborting sooner could let the app retry
      // before the first save had arrived, and the order of the two would be left to chance.
      await expect.poll(async () => (await requestsTo(ADD_FREE)).length).toBe(1);
      await route.abort('timedout');
    },
    { times: 1 },
  );
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.locator('ion-toast')).toContainText('作业提交失败！');

  await top(page).getByLabel('标题').fill('慢二版');
  // The month answers now but cannot show a save that is still held, so the app has to send a
  // second request. What ties the two together is their request key.
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('作业提交成功！')).toBeVisible();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  // Released after the second save is through, so the older title is the last to be handled. This
  // is the order in which a late first save could add a homework or put the old title back.
  await releaseHeld(ADD_FREE);
  // Both answers are awaited before counting; a count taken earlier could miss what the held save
  // still does.
  await expect.poll(async () => (await requestsTo(ADD_FREE)).every((r) => r.answered)).toBe(true);
  const [first, second] = await requestsTo(ADD_FREE);
  // The key stays the same although the title changed; with a new key devserver would have no sign
  // that the two requests mean one homework.
  expect(keyOf(second.url)).toBe(keyOf(first.url));
  const titles = (await homeworkOnServer(baseURL as string)).map((h) => h.title);
  expect(titles).toHaveLength(before + 1);
  // Filters for both titles at once: `['慢二版']` rules out a second homework and also the old title
  // winning.
  expect(titles.filter((t) => t === '慢二版' || t === '慢一版')).toEqual(['慢二版']);
  await expect(cards(page).filter({ hasText: '慢二版' })).toHaveCount(1);
});

test.describe('a list the server refuses plainly is an empty list: the first item is created', () => {
  // Each road works in two steps: `create` prepares the screen and returns a function that does
  // the creation. The refusal is armed between the two, so the preparation still reads its lists
  // normally.
  const roads = [
    {
      name: 'the first homework of the month',
      list: MONTH,
      create: async (page: Page) => {
        await newFreeHomework(page, '本月第一份');
        return async () => {
          await top(page).getByRole('button', { name: '保 存' }).click();
          await expect(page.getByText('作业提交成功！')).toBeVisible();
          await expect(cards(page).filter({ hasText: '本月第一份' })).toHaveCount(1);
        };
      },
      write: ADD_FREE,
    },
    {
      name: "a member's first class",
      list: MY_CLASSES,
      create: async (page: Page) => {
        const create = await newClassDialog(page);
        return async () => {
          await create.getByRole('button', { name: '创建群组' }).click();
          await expect(page.getByText('群组创建成功')).toBeVisible();
          await expect(top(page).getByTestId('class-row').filter({ hasText: '新星读书班' })).toHaveCount(1);
        };
      },
      write: NEW_CLASS,
    },
    {
      name: "a class's first plan",
      list: PLANS,
      // Takes `baseURL` as well, because the result is checked against devserver's own plans; the
      // other two look for the new entry on screen.
      create: async (page: Page, baseURL: string) => {
        const plans = await planGenerator(page, baseURL);
        // Counted during the preparation, before the plans route is made to refuse.
        const before = (await plans()).length;
        return async () => {
          await top(page).getByRole('button', { name: '创建学习计划' }).click();
          await expect(top(page).getByText('阅读计划管理')).toBeVisible();
          await expect.poll(async () => (await plans()).length).toBe(before + 1);
        };
      },
      write: NEW_PLAN,
    },
  ];
  for (const road of roads) {
    test(road.name, async ({ page, failPath, requestsTo, baseURL }) => {
      const create = await road.create(page, baseURL as string);
      // Status 200 with `success` false is a proper answer, unlike the 500 of the other tests. The
      // app must read it as "nothing there yet" and go on to create.
      await failPath(road.list, { status: 200, body: REFUSED_LIST });
      await create();
      expect(await requestsTo(road.write)).toHaveLength(1);
      // An alert here would mean that the refusal was handled like an unreadable list, and a user
      // without entries could not make a first one.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test('a strawberry grant whose reply was lost is counted once over a reload', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  // Reading a page through in the app takes its time, so the limit is raised to two minutes.
  test.setTimeout(120_000);
  // A function and not a value: it asks devserver again at each call, which the polls below depend
  // on.
  const berries = async () => (await seededStudent(baseURL as string)).redBerrys;
  const before = await berries();
  await openApp(page);
  await openMode(page, '2、跟读');
  await readPage(page, 0);

  await failPath(GRANT, { dropReply: true });
  // Leaving the page is what sends the grant, so the fault has to be armed before this tap.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo(GRANT)).length).toBe(1);
  const [first] = await requestsTo(GRANT);
  // The amount is taken from the request itself, so the test does not depend on how many berries a
  // page earns.
  const granted = Number(new URL(first.url, 'http://x').searchParams.get('redberry'));
  // With 0 granted, `before + granted` would equal `before` and the checks below would pass
  // without proving a single count. A url without the parameter gives 0 too and stops here.
  expect(granted).toBeGreaterThan(0);
  await expect.poll(berries).toBe(before + granted);
  // The app saw no answer and kept the grant for later.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
    .toContain('AddRedberry');

  // The reload clears the app's memory, so whatever is sent afterwards must come from the outbox
  // in `localStorage`.
  await page.reload();
  await expect.poll(async () => (await requestsTo(GRANT)).length).toBe(2);
  // The entry may go once the second try is answered; if it stayed, the next start would send the
  // grant again.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
    .toBeNull();
  const [, again] = await requestsTo(GRANT);
  // The key has to survive the reload together with the grant. A key made afresh would let
  // devserver count twice: with 10 berries and 2 granted, 14 instead of 12.
  expect(keyOf(again.url)).toBe(keyOf(first.url));
  expect(await berries()).toBe(before + granted);
});

// The app sees the same 500 in both cases. Without the write the second try has to add the
// berries; after the write it must add nothing. Both have to end at `before + granted`.
for (const fault of [
  { name: 'a server error', afterWrite: false },
  { name: 'a server error after the grant was counted', afterWrite: true },
]) {
  test(`a strawberry grant answered by ${fault.name} is kept, sent again on the reload and counted once`, async ({
    page,
    failPath,
    requestsTo,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const berries = async () => (await seededStudent(baseURL as string)).redBerrys;
    const before = await berries();
    await openApp(page);
    await openMode(page, '2、跟读');
    await readPage(page, 0);

    await failPath(GRANT, { status: 500, afterWrite: fault.afterWrite });
    await top(page).getByRole('button', { name: '返回' }).click();
    // The total on devserver is not checked at this point, as it differs between the two cases;
    // what they share is that the grant waits in the outbox.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
      .toContain('AddRedberry');
    const [first] = await requestsTo(GRANT);
    const granted = Number(new URL(first.url, 'http://x').searchParams.get('redberry'));
    expect(granted).toBeGreaterThan(0);

    await page.reload();
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
      .toBeNull();
    await expect.poll(berries).toBe(before + granted);
    // A second reload with an empty outbox: a grant still kept somewhere would be sent a third
    // time now.
    await page.reload();
    // Waits until the app has started, so that a resend at start-up has had its chance before the
    // requests are counted.
    await expect(page.getByRole('tab', { name: '群组' })).toBeVisible();
    const sent = await requestsTo(GRANT);
    // Compares the whole list, which fixes the number of sends at two and their key at the first
    // one's.
    expect(sent.map((r) => keyOf(r.url))).toEqual([keyOf(first.url), keyOf(first.url)]);
    expect(await berries()).toBe(before + granted);
  });
}

/** The classes tab with the create dialog open and a name typed; resolves to the dialog. */
async function newClassDialog(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('tab', { name: '群组' }).click();
  await expect(top(page).getByText('我的群组')).toBeVisible();
  // A visible row shows that the class list has been read, so faults the tests arm afterwards are
  // not used up by this first loading.
  await expect(top(page).getByTestId('class-row').first()).toBeVisible();
  await top(page).getByRole('button', { name: '创建群组' }).click();
  const create = top(page).getByRole('dialog', { name: '输入群组名称' });
  await create.getByLabel('群组名称').fill('新星读书班');
  return create;
}

/** After a reload: the classes tab lists the new class once. */
async function oneNewClassListed(page: Page): Promise<void> {
  // Reads the list anew from devserver, so an entry the app merely added on screen would not pass.
  await page.reload();
  await page.getByRole('tab', { name: '群组' }).click();
  const rows = top(page).getByTestId('class-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: '新星读书班' })).toHaveCount(1);
}

test('a class created but answered by a dropped connection is found in the list: created, one class', async ({
  page,
  failPath,
  requestsTo,
}) => {
  const create = await newClassDialog(page);
  await failPath(NEW_CLASS, { dropReply: true });
  await create.getByRole('button', { name: '创建群组' }).click();
  await expect(page.getByText('群组创建成功')).toBeVisible();
  await expect(create).toBeHidden();
  await expect(top(page).getByTestId('class-row').filter({ hasText: '新星读书班' })).toHaveCount(1);
  // Together with the success message this shows that the class was found by its name in the list
  // and not created a second time.
  expect(await requestsTo(NEW_CLASS)).toHaveLength(1);
  await oneNewClassListed(page);
});

for (const ignoring of [false, true]) {
  test(`a class answered by a dropped connection, the list not readable again, "创建群组" again: one class${ignoring ? ' on a server that ignores request keys' : ''}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
  }) => {
    if (ignoring) await ignoreRequestKeys();
    const create = await newClassDialog(page);
    await failPath(NEW_CLASS, { dropReply: true });
    // The list read before the creation answers, the one after it fails.
    await failPath(MY_CLASSES, { status: 500, skip: 1 });
    await create.getByRole('button', { name: '创建群组' }).click();
    await expect(page.locator('ion-toast')).toContainText('群组创建失败！');
    // The dialog stays open with the name still in it, so the next tap repeats the same creation.
    await expect(create).toBeVisible();

    await create.getByRole('button', { name: '创建群组' }).click();
    await expect(page.getByText('群组创建成功')).toBeVisible();
    await expect(create).toBeHidden();
    // The list answers at the second tap and holds the name, so no further creation is sent,
    // whether or not the server minds the keys.
    expect(await requestsTo(NEW_CLASS)).toHaveLength(1);
    await oneNewClassListed(page);
  });
}

// Unlike a homework, a class already made is not changed by the retry: the first name stays, and
// the user is told so in an alert.
for (const mode of modes) {
  test(`a class answered by a dropped connection, the list not readable again, renamed and created again: one class of the first name${mode.name}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
  }) => {
    if (mode.ignoring) await ignoreRequestKeys();
    const create = await newClassDialog(page);
    await failPath(NEW_CLASS, { dropReply: true });
    await failPath(MY_CLASSES, { status: 500, skip: 1 });
    await create.getByRole('button', { name: '创建群组' }).click();
    await expect(page.locator('ion-toast')).toContainText('群组创建失败！');

    await create.getByLabel('群组名称').fill('新月读书班');
    await create.getByRole('button', { name: '创建群组' }).click();
    // Passes the first name, though the dialog now shows 新月读书班.
    await closeKeptAlert(page, '新星读书班', `class-kept${mode.ignoring ? '-keys-ignored' : ''}`);
    await expect(create).toBeHidden();
    await expect(top(page).getByTestId('class-row').filter({ hasText: '新星读书班' })).toHaveCount(1);
    expect(await requestsTo(NEW_CLASS)).toHaveLength(1);
    await oneNewClassListed(page);
    // Comes after `oneNewClassListed`, which waits for the reloaded rows; on a list not yet drawn
    // a count of 0 would pass at once and prove nothing.
    await expect(top(page).getByTestId('class-row').filter({ hasText: '新月读书班' })).toHaveCount(0);
  });
}

/** The generator of 阳光一班 with the first set chosen; resolves to the class's plans on devserver. */
async function planGenerator(page: Page, baseURL: string): Promise<() => Promise<unknown[]>> {
  // Returned as a function so that callers can count before and after the creation with the same
  // read, independent of what the screen shows.
  const plans = () => apiGet<unknown[]>(baseURL, `${PLANS}?schoolclassid=3001`);
  await openReadingPlans(page, '阳光一班');
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '点击选择一套书' }).click();
  await top(page).locator('.game-card').first().getByRole('button', { name: '选择' }).click();
  // The total appears once a set is chosen, so the form is ready to be sent when callers arm their
  // faults.
  await expect(top(page).locator('.plan-form-total')).toBeVisible();
  return plans;
}

test('a reading plan created but answered by a dropped connection is found in the plans: created, one plan', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  const plans = await planGenerator(page, baseURL as string);
  const before = (await plans()).length;
  await failPath(NEW_PLAN, { dropReply: true });
  await top(page).getByRole('button', { name: '创建学习计划' }).click();
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
  // The screen and devserver are held to the same number, so a plan drawn twice would fail even
  // with one record stored.
  await expect(top(page).locator('.plan-item')).toHaveCount(before + 1);
  expect(await requestsTo(NEW_PLAN)).toHaveLength(1);
  expect(await plans()).toHaveLength(before + 1);
});

for (const ignoring of [false, true]) {
  test(`a reading plan answered by a dropped connection, the plans not readable again, created again, is one plan${ignoring ? ' on a server that ignores request keys' : ''}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
    baseURL,
  }) => {
    if (ignoring) await ignoreRequestKeys();
    const plans = await planGenerator(page, baseURL as string);
    const before = (await plans()).length;
    await failPath(NEW_PLAN, { dropReply: true });
    // The plans read before the creation answer; the read after it fails.
    await failPath(PLANS, { status: 500, skip: 1 });
    await top(page).getByRole('button', { name: '创建学习计划' }).click();
    await expect(page.locator('ion-toast')).toContainText('添加失败！');
    // The plan exists although the app reported a failure, which is the state the second tap has
    // to recognise.
    expect(await plans()).toHaveLength(before + 1);

    await top(page).getByRole('button', { name: '创建学习计划' }).click();
    await expect(top(page).getByText('阅读计划管理')).toBeVisible();
    await expect(top(page).locator('.plan-item')).toHaveCount(before + 1);
    expect(await requestsTo(NEW_PLAN)).toHaveLength(1);
    expect(await plans()).toHaveLength(before + 1);
  });
}

for (const mode of modes) {
  test(`a reading plan answered by a dropped connection, the plans not readable again, made of another set and created again: one plan as first sent${mode.name}`, async ({
    page,
    failPath,
    ignoreRequestKeys,
    requestsTo,
    baseURL,
  }) => {
    if (mode.ignoring) await ignoreRequestKeys();
    const plans = await planGenerator(page, baseURL as string);
    const before = (await plans()).length;
    await failPath(NEW_PLAN, { dropReply: true });
    await failPath(PLANS, { status: 500, skip: 1 });
    await top(page).getByRole('button', { name: '创建学习计划' }).click();
    await expect(page.locator('ion-toast')).toContainText('添加失败！');
    // The name is made by the app, so it is read from the recorded request. This has to happen
    // before another set is chosen, as the form then holds a different name.
    const first = new URL((await requestsTo(NEW_PLAN))[0].url, 'http://x').searchParams.get('coursename');

    // Another set: the plan's name changes with it.
    await top(page).getByRole('button', { name: '点击选择一套书' }).click();
    // `nth(1)` is the second card; `planGenerator` took the first, so the retry really differs
    // from what was sent.
    await top(page).locator('.game-card').nth(1).getByRole('button', { name: '选择' }).click();
    await expect(top(page).locator('.plan-form-total')).toBeVisible();
    await top(page).getByRole('button', { name: '创建学习计划' }).click();
    await closeKeptAlert(page, first as string, `plan-kept${mode.ignoring ? '-keys-ignored' : ''}`);
    await expect(top(page).getByText('阅读计划管理')).toBeVisible();
    // The total and the first name are both checked: a plan of the second set would raise the
    // total, and a replaced plan would lose the name.
    await expect(top(page).locator('.plan-item')).toHaveCount(before + 1);
    await expect(
      top(page)
        .locator('.plan-item')
        .filter({ hasText: first as string }),
    ).toHaveCount(1);
    expect(await requestsTo(NEW_PLAN)).toHaveLength(1);
    expect(await plans()).toHaveLength(before + 1);
  });
}

test('a double tap on "创建群组" and on "创建学习计划" makes one request and one record each', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  const plans = () =>
    apiGet<unknown[]>(
      baseURL as string,
      '/SchoolclassCourse/GetSchoolClassCourseListForTeacher?schoolclassid=3001',
    );
  // Counted before the delay is armed, so this read stands apart from the creation under test.
  const before = (await plans()).length;
  await openReadingPlans(page, '阳光一班');
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '点击选择一套书' }).click();
  await top(page).locator('.game-card').first().getByRole('button', { name: '选择' }).click();
  await expect(top(page).locator('.plan-form-total')).toBeVisible();
  await failPath(NEW_PLAN, { delayMs: 1500 });
  await doubleTap(top(page).getByRole('button', { name: '创建学习计划' }));
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
  await expect(top(page).locator('.plan-item')).toHaveCount(before + 1);
  expect(await requestsTo(NEW_PLAN)).toHaveLength(1);
  expect(await plans()).toHaveLength(before + 1);

  // Starts the app again from its first page, since the classes tab is needed for the second half.
  await page.goto('/');
  await page.getByRole('tab', { name: '群组' }).click();
  // Kept as a locator and looked up again at each use, so the same `rows` shows the list before
  // and after the creation.
  const rows = top(page).getByTestId('class-row');
  await expect(rows.first()).toBeVisible();
  await top(page).getByRole('button', { name: '创建群组' }).click();
  const create = top(page).getByRole('dialog', { name: '输入群组名称' });
  await create.getByLabel('群组名称').fill('新星读书班');
  await failPath(NEW_CLASS, { delayMs: 1500 });
  // The button is found inside the dialog: the page behind it has one of the same name, which
  // opened it.
  await doubleTap(create.getByRole('button', { name: '创建群组' }));
  await expect(page.getByText('群组创建成功')).toBeVisible();
  await expect(rows.filter({ hasText: '新星读书班' })).toHaveCount(1);
  expect(await requestsTo(NEW_CLASS)).toHaveLength(1);
});
