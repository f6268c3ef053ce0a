// The class's two long lists at any length: devserver's reply with its rows repeated, and the
// way to each list from the classes tab (used by the long-lists benchmark and e2e).
import type { Page } from '@playwright/test';

/** The first list of records anywhere in a reply's data, repeated up to `count` with new ids. */
function grown(json: unknown, count: number): unknown {
  const visit = (value: unknown): boolean => {
    if (!value || typeof value !== 'object') return false;
    for (const [key, inner] of Object.entries(value)) {
      if (Array.isArray(inner) && inner.length > 0 && typeof inner[0] === 'object') {
        const seed = inner as Record<string, unknown>[];
        (value as Record<string, unknown>)[key] = Array.from({ length: count }, (_, i) => {
          const row = { ...seed[i % seed.length] };
          // Every key ending in "id" that is a number gets a fresh value, so rows stay apart.
          for (const k of Object.keys(row))
            if (
              /id$/i.test(k) &&
              typeof row[k] === 'number' &&
              k !== 'schoolClassId' &&
              k !== 'schoolclassid'
            )
              row[k] = 900000 + i;
          return row;
        });
        return true;
      }
      if (visit(inner)) return true;
    }
    return false;
  };
  visit(json);
  return json;
}

/** The next replies of an API path with their first list grown to `count` rows. */
export async function growReplies(page: Page, path: string, count: number): Promise<void> {
  await page.route(`**/api${path}?*`, async (route) => {
    const response = await route.fetch();
    const json = grown(await response.json(), count);
    await route.fulfill({ response, body: JSON.stringify(json) });
  });
}

/** From the app's start (a student signed in) to the class home of the demo class. */
export async function openClass(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '群组' }).click();
  const top = page.locator('.nav-screen-top');
  await top.getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top.getByRole('tab', { name: '学习' }).waitFor();
}

/** Each long list: how it opens from the class home, its rows, its scroller and its API path. */
export const LONG_LISTS = [
  {
    name: 'homework month list',
    open: (page: Page) => page.locator('.nav-screen-top').getByRole('button', { name: '更多作业' }).click(),
    rows: '.homework-row',
    scroller: '.homework-list-page',
    path: '/Homework/GetSchoolClassHomeworkListForStudentByMonth',
  },
  {
    name: 'class ranking',
    open: (page: Page) => page.locator('.nav-screen-top').getByRole('tab', { name: '榜单' }).click(),
    rows: '.rank-row',
    scroller: '.rank-scroll',
    path: '/Student/GetStudentListBySchoolClassID',
  },
] as const;
