/*
 * Walks through the student's homework hub and reading-plan screens in a browser, checking their
 * texts, their requests and the places of their parts. The tests enter through
 * `openFromClassHome`, hold on to one screen by its `data-screen` name, and return to it with
 * `back` after visiting others. Where a request is made to fail, the failure is armed just before
 * the step that sends it, and boxes measured around the retry show that the layout does not jump.
 * Request counts are compared with a baseline taken right before the step in question.
 */
import type { Page } from '@playwright/test';
import { boxAtRest, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { openFromClassHome, top } from './school';
import { usersToday } from './usersDay';

// The reading homework hub and the reading-plan screens, as the seeded student of "阳光一班",
// opened from the class home's learning tab: its month list and its plan card.

async function shot(page: Page, name: string): Promise<void> {
  // Loading covers and toasts would hide part of the screen and disturb the accessibility check. A
  // toast leaves by itself, hence the longer wait.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/reading-homework-${name}.png` });
  // Each picture also runs the accessibility check, so leaving out a call to `shot` removes a test
  // and not just an image.
  await expectNoSeriousA11yViolations(page);
}

/**
 * Returns the promise of the click, so callers must await it. `first()` avoids Playwright's error
 * when several buttons match.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

test.use({ viewport: { width: 390, height: 844 } });

test('the reading homework: tasks, comments, members, a recording, a listening visit', async ({
  page,
  requestsTo,
}) => {
  await openFromClassHome(page, 'reading-homework');
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  await expect(hub.getByText('李老师')).toBeVisible();
  // An array checks the number of tasks, their order and their whole texts together.
  await expect(hub.locator('.rh-task')).toHaveText([
    '1、听 2 遍，点击开始！',
    '2、跟读 1 遍，点击开始！',
    '3、流利读 1 遍，点击开始！',
  ]);
  await expect(hub.getByText('群主点评')).toBeVisible();
  await expect(hub.getByText('小明读得很认真，再听一遍原音就完成了！')).toBeVisible();
  const mine = hub.locator('.rh-mine .hw-row');
  // Task 1 asks for 2 rounds of listening and one is done, so one is still missing.
  await expect(mine).toContainText('已听原音 1 遍 (还差1遍)');
  const others = hub.locator('.rh-shows .hw-row');
  await expect(others).toHaveCount(2);
  await expect(others.first()).toContainText('张小红');
  // The task asks for one fluent reading; two are therefore more than required.
  await expect(others.first()).toContainText('已流利读 2 遍 (超额完成)');
  await expect(others.first().getByRole('button', { name: '85分 第1遍' })).toBeVisible();
  // A member's recordings cannot be shared by another member.
  await expect(others.first().getByRole('button', { name: '分享' })).toHaveCount(0);
  await shot(page, 'hub');
  await hub.locator('.rh-mine').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, 'hub-recordings');

  // Under each recording its date, which opens the same recording: every target of a recording is
  // at least 24 px tall, the date being part of the recording's own button.
  const passes = await hub.locator('.hw-pass').evaluateAll((els) =>
    els.map((el) => ({
      tall: [...el.querySelectorAll('button')].every((b) => b.getBoundingClientRect().height >= 24),
      dateInRecording:
        el.querySelector('.hw-pass-date')?.closest('button')?.querySelector('.hw-pass-pill') != null,
    })),
  );
  // Without this an empty list would pass, since the comparison below is built from the list
  // itself.
  expect(passes.length).toBeGreaterThan(0);
  // Comparing whole lists makes a failure show which recording has the small or separate target.
  expect(passes).toEqual(passes.map(() => ({ tall: true, dateInRecording: true })));

  // The submission's comment audio plays, and the icon says so.
  await hub.getByRole('button', { name: '播放我的作业点评' }).click();
  // The moving GIF stands for playing, the PNG checked further down for stopped.
  await expect(hub.getByRole('button', { name: '播放我的作业点评' }).locator('img')).toHaveAttribute(
    'src',
    'images/icon_audio_play.gif',
  );
  // Starting the group's comment must stop the student's own. Neither button name is contained in
  // the other, so each locator finds its own button.
  await hub.getByRole('button', { name: '播放作业点评' }).click();
  await expect(hub.getByRole('button', { name: '播放我的作业点评' }).locator('img')).toHaveAttribute(
    'src',
    'images/icon_audio_play.png',
  );
  await hub.getByRole('button', { name: '播放作业点评' }).click();

  // A classmate's page-by-page recording opens in the player.
  await others.first().getByRole('button', { name: /第1遍/ }).first().click();
  await expect(top(page).locator('[data-screen="BookByMemberAudioForPageModeViewController"]')).toBeVisible();
  await back(page);
  // Its date opens the same recording.
  await others.first().locator('.hw-pass-date').first().click();
  await expect(top(page).locator('[data-screen="BookByMemberAudioForPageModeViewController"]')).toBeVisible();
  await back(page);

  // A listening visit left before a pass closes with 0: nothing is reported and the hub does not
  // reload (a visit with passes: task-listening.e2e.ts).
  const loads = (await requestsTo('/Homework/GetHomework')).length;
  await hub.locator('.rh-task').first().click();
  await expect(
    top(page).locator('[data-screen="HWBookForListenModeForPageModeViewController"]'),
  ).toBeVisible();
  await back(page);
  await expect(hub).toBeVisible();
  expect(await requestsTo('/Homework/SetHomeworkBookShowVER2')).toHaveLength(0);
  expect((await requestsTo('/Homework/GetHomework')).length).toBe(loads);
  // The student's own listening is still one round short, so no completion mark may have been sent
  // during the whole test.
  expect(await requestsTo('/Homework/UpdateMyHomeworkShowStatus')).toHaveLength(0);
});

test.describe('with every count met', () => {
  // This group runs on other server data, in which the student's required rounds are all done.
  test.use({ seed: 'homework-done' });
  test('the completion mark is sent once at the load', async ({ page, requestsTo }) => {
    await openFromClassHome(page, 'reading-homework');
    const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
    await expect(hub.locator('.rh-mine .hw-row')).toContainText('已流利读 1 遍 (已完成)');
    // Polled, because the mark is sent as a consequence of the load and not before the row
    // appears.
    await expect.poll(async () => (await requestsTo('/Homework/UpdateMyHomeworkShowStatus')).length).toBe(1);
    // A reading visit reloads; the server now holds the mark, so nothing more is sent.
    const loads = (await requestsTo('/Homework/GetHomework')).length;
    // Index 2 is the third task, the fluent reading; unlike the listening visit above, returning
    // from it reloads the hub.
    await hub.locator('.rh-task').nth(2).click();
    const reading = top(page).locator('[data-screen="HWSTISESDKBookForReadModeForPageModeViewController"]');
    await expect(reading).toBeVisible();
    await reading.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await requestsTo('/Homework/GetHomework')).length).toBe(loads + 1);
    // The reload must be finished before the marks are counted, or a second one could still follow
    // unnoticed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requestsTo('/Homework/UpdateMyHomeworkShowStatus')).toHaveLength(1);
  });
});

test('the reading plan: days, books with ticks, the board, a book hub and its lists', async ({ page }) => {
  await openFromClassHome(page, 'reading-plan');
  const day = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
  await expect(day.getByText('阅读日历： 第2天')).toBeVisible();
  // Day 2 holds its own new book and the book of day 1, now on its second day.
  await expect(day.locator('.plan-book-item')).toHaveCount(2);
  await expect(day.locator('.plan-book-item').first()).toContainText('新书');
  await expect(day.locator('.plan-book-item').nth(1)).toContainText('第2天复习');
  await expect(day.getByText('已完成阅读的成员 ( 1人 )')).toBeVisible();
  await expect(day.getByText('正在阅读的成员 ( 1人 )')).toBeVisible();
  // Day 1, whose book turns out ticked below, is green, and the current day 2 is orange.
  await expect(day.getByRole('button', { name: '第1天', exact: true })).toHaveClass(/rp-chip-green/);
  await expect(day.getByRole('button', { name: '第2天', exact: true })).toHaveClass(/rp-chip-orange/);
  await shot(page, 'plan-day');

  // A later day is still locked; an earlier one shows its book with my tick.
  await day.getByRole('button', { name: '第3天', exact: true }).click();
  // The message is looked for on the whole page, as it need not lie inside the day screen.
  await expect(page.getByText('还未解锁呢！')).toBeVisible();
  await day.getByRole('button', { name: '第1天', exact: true }).click();
  await expect(day.getByText('阅读日历： 第1天')).toBeVisible();
  // Day 1 has no earlier day to review, so only its own book is listed.
  await expect(day.locator('.plan-book-item')).toHaveCount(1);
  await expect(day.locator('.plan-book-item').getByRole('img', { name: '已完成' })).toBeVisible();

  // The book's hub, its submissions, then a classmate's books of the day.
  await day.locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  await expect(hub.getByText('2人在学')).toBeVisible();
  await expect(hub.getByRole('button', { name: '2 听2遍' })).toBeVisible();
  await shot(page, 'plan-book');
  await hub.getByText('2人在学').click();
  const list = top(page).locator('[data-screen="CourseHomeworkBookShowViewController"]');
  await expect(list.getByText('听读列表')).toBeVisible();
  await expect(list.locator('.hw-row')).toHaveCount(2);
  await expect(list.locator('.hw-row').nth(1)).toContainText('跟读第1遍');
  await shot(page, 'plan-book-shows');
  await list
    .locator('.hw-row')
    .nth(1)
    .getByRole('button', { name: /流利读第1遍/ })
    .click();
  await expect(
    top(page).locator('[data-screen="BookByBookReadMemberAudioForPageModeViewController"]'),
  ).toBeVisible();
  // Three steps back: from the player to the list, to the book's hub, to the day. The next tap is
  // on the day screen and needs all three.
  await back(page);
  await back(page);
  await back(page);
  // The day screen still stands on day 1, so these are the classmate's books of that day.
  await day.getByRole('button', { name: '张小红' }).click();
  const member = top(page).locator('[data-screen="CourseLessonShowByMemberIDViewController"]');
  await expect(member.getByText('张小红的作业')).toBeVisible();
  await expect(member.getByText('课堂同步')).toBeVisible();
  await expect(member.locator('.hw-row')).toContainText('已听原音 2 遍 (已完成)');
  await shot(page, 'plan-member');
});

test('my day records that cannot be read: the strip says so with a retry in its own box, and the retry brings the ticks', async ({
  page,
  failPath,
}) => {
  // Armed before the plan is opened, because the records are requested on opening. With a count of
  // 1 the retry is answered normally.
  await failPath('/CourseHomeworkBookShow/GetMyCourseHomeworkBookShowListForCourse', {
    status: 500,
    count: 1,
  });
  await openFromClassHome(page, 'reading-plan');
  const day = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
  const strip = day.locator('.rp-strip');
  await expect(strip.getByRole('alert')).toContainText('500Internal Server Error');
  // No day buttons are shown at all, so unread records cannot pass for days without progress.
  await expect(strip.getByRole('button', { name: '第1天', exact: true })).toHaveCount(0);
  // The rest of the day is there as usual.
  await expect(day.locator('.plan-book-item')).toHaveCount(2);
  await expect(day.getByText('已完成阅读的成员 ( 1人 )')).toBeVisible();
  // Measured while the failure is shown; after the retry both boxes must have the same position
  // and size, so that nothing moves under the student's finger.
  const failedBox = await boxAtRest(strip);
  const booksBox = await boxAtRest(day.locator('.plan-book-item').first());
  await shot(page, 'plan-day-ticks-failed');

  await strip.getByRole('button', { name: '重试' }).click();
  await expect(day.getByRole('button', { name: '第1天', exact: true })).toHaveClass(/rp-chip-green/);
  await expect(day.getByRole('button', { name: '第2天', exact: true })).toHaveClass(/rp-chip-orange/);
  expect(await boxAtRest(strip)).toEqual(failedBox);
  expect(await boxAtRest(day.locator('.plan-book-item').first())).toEqual(booksBox);
  await shot(page, 'plan-day-ticks-retried');

  // Day 1's progress cannot be read: the failure sits over the books' title, the books stay put.
  await failPath('/CourseScore/GetCourseScoreDetailByID', { status: 500, count: 1 });
  await day.getByRole('button', { name: '第1天', exact: true }).click();
  await expect(day.getByText('阅读日历： 第1天')).toBeVisible();
  const title = day.locator('.rp-books-title');
  await expect(title.getByRole('alert')).toContainText('获取数据失败！');
  // Again measured in the failed state, to be compared once the message has gone.
  const bookBox = await boxAtRest(day.locator('.plan-book-item').first());
  await shot(page, 'plan-day-score-failed');
  await title.getByRole('button', { name: '重试' }).click();
  await expect(day.locator('.plan-book-item').getByRole('img', { name: '已完成' })).toBeVisible();
  await expect(title.getByRole('alert')).toHaveCount(0);
  expect(await boxAtRest(day.locator('.plan-book-item').first())).toEqual(bookBox);
});

test("a plan day whose date cannot be read says so with a retry in the date's place, and the retry brings the day's date", async ({
  page,
  failPath,
}) => {
  await openFromClassHome(page, 'reading-plan');
  const day = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
  await expect(day.getByText('阅读日历： 第2天')).toBeVisible();
  await expect(day.locator('.plan-book-item')).toHaveCount(2);
  const dateLine = day.locator('.rp-header-date');
  // Measured with a date in place, so it serves for both the failed state and the state after the
  // retry.
  const lineBox = await boxAtRest(dateLine);
  // Only the top edge is compared: day 2 lists two books and day 1 one, so the height may differ.
  const booksTop = async () => (await boxAtRest(day.locator('.rp-day'))).y;
  const booksAt = await booksTop();

  // Day 2 already has its date by now, so the one failure falls on day 1.
  await failPath('/CourseLesson/GetSchoolClassCourseLesson', { status: 500, count: 1 });
  await day.getByRole('button', { name: '第1天', exact: true }).click();
  await expect(day.getByText('阅读日历： 第1天')).toBeVisible();
  await expect(dateLine.getByRole('alert')).toContainText('获取数据失败！');
  // Neither today's date nor day 2's stands for day 1's.
  await expect(day.locator('.rp-header')).not.toContainText('年');
  // The book of day 1 has replaced those of day 2 even though the date is missing.
  await expect(day.locator('.plan-book-item')).toHaveCount(1);
  expect(await boxAtRest(dateLine)).toEqual(lineBox);
  expect(await booksTop()).toBe(booksAt);
  await shot(page, 'plan-day-date-failed');

  await dateLine.getByRole('button', { name: '重试' }).click();
  // The plan stands on day 2 today, so day 1 was yesterday; on the first of a month `setDate(0)`
  // gives the last day of the month before.
  const day1 = usersToday();
  day1.setDate(day1.getDate() - 1);
  await expect(dateLine).toContainText(`${day1.getFullYear()}年${day1.getMonth() + 1}月${day1.getDate()}日`);
  await expect(dateLine.getByRole('alert')).toHaveCount(0);
  // The line keeps its box through all three states: date, failure, and date again.
  expect(await boxAtRest(dateLine)).toEqual(lineBox);
  expect(await booksTop()).toBe(booksAt);
});

test.describe("on a phone whose day is not yet the server's", () => {
  // 02:00 UTC: 10:00 of 5 March in China, where the plan's days are counted; still the evening
  // of 4 March on a phone in Los Angeles.
  const START = '2027-03-05T02:00:00Z';
  // Both settings are needed: the start time fixes the moment, and the zone makes the phone's
  // calendar show the day before.
  test.use({ startTime: START, timezoneId: 'America/Los_Angeles' });

  test("the plan day opens on the plan day's date, the one its card on the class home gives", async ({
    page,
  }) => {
    // The moment is passed in because the test process has its own clock, which does not follow
    // the phone's.
    const day = usersToday(new Date(START));
    const dateText = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
    // Pins the helper to a written-out date, so that a mistake in it cannot make the expectation
    // agree with a wrong screen.
    expect(dateText).toBe('2027年3月5日');
    await openFromClassHome(page, 'reading-plan');
    const screen = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
    await expect(screen.getByText('阅读日历： 第2天')).toBeVisible();
    const header = screen.locator('.rp-header');
    await expect(header).toContainText(`${dateText}  周五`);
    // 4 March is what the phone's own calendar says; it must not reach the header.
    await expect(header).not.toContainText('2027年3月4日');
    await shot(page, 'plan-day-other-zone');
    await back(page);
    // Back on the class home, the plan's card has to give the same date and weekday as the day
    // screen did.
    await expect(top(page).locator('.learn-course')).toContainText(`${dateText} 周五`);
  });
});
