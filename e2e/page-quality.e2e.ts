/*
 * Loads the start page while collecting every 404 response, then requests both icon files directly
 * and checks their status, their content type and the page's two icon links.
 */
import { expect, test } from './fixtures';

test('the app serves its icon, and the start asks for nothing that is missing', async ({ page, request }) => {
  const missing: string[] = [];
  // Attached before `goto`, because responses that arrive before the listener are not collected.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  for (const [path, type] of [
    ['/favicon.ico', 'image/'],
    ['/favicon.svg', 'image/svg+xml'],
  ] as const) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(200);
    expect(reply.headers()['content-type'], path).toContain(type);
  }
  await expect(page.locator('link[rel="icon"]')).toHaveCount(2);
  expect(missing).toEqual([]);
});
