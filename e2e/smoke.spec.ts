/*
 * Loads the app, waits for the version text, then checks the requests behind it: a single token
 * call and the version call's exact URL.
 */
import { expect, test } from './fixtures';

test('the app reads a value from devserver through its API client', async ({ page, requestsTo }) => {
  await page.goto('/');
  // This check retries, so the requests are read only after the version has shown.
  await expect(page.getByTestId('newest-version')).toContainText('3.0.0');
  await page.screenshot({ path: 'test-results/smoke-start.png' });

  const tokenCalls = await requestsTo('/Authentication/requestToken');
  expect(tokenCalls).toHaveLength(1);
  const [versionCall] = await requestsTo('/Common/GetNewAppVersion');
  // Parameters go out in key order.
  expect(versionCall.url).toBe('/api/Common/GetNewAppVersion?appid=1&schoolmemberid=258707');
});
