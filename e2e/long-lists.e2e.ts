import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';
import { LONG_LISTS, growReplies, openClass } from './longLists';

// At 1,000 rows the homework month list and the class ranking hold about a screenful of rows in
// the document, at the top and after a scroll to the end (where the last row is drawn).
for (const list of LONG_LISTS) {
  test(`the ${list.name} of 1,000 rows draws a screenful`, async ({ page }) => {
    const m = new MemberModel();
    Object.assign(m, { memberid: 10001, memberName: '王小明', phone: '13800000001' });
    await page.addInitScript((member) => {
      localStorage.setItem('CapacitorStorage.AppYinSi', '1');
      localStorage.setItem('CapacitorStorage.loginmemberjson', member);
    }, JSON.stringify(m.toJson()));
    await growReplies(page, list.path, 1000);
    await page.goto('/');
    await openClass(page);
    await list.open(page);
    const rows = page.locator(`.nav-screen-top ${list.rows}`);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(40);
    const scroller = page.locator(`.nav-screen-top ${list.scroller}`);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(() => rows.last().evaluate((el) => el.closest('[data-row]')?.getAttribute('data-row')))
      .toBe('999');
    expect(await rows.count()).toBeLessThanOrEqual(40);
  });
}
