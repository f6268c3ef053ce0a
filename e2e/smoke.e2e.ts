import { expect, test } from './fixtures';

test('the app reads a value from devserver through its API client', async ({ page, requestsTo }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // The settings tab marks the share entry when the server names a newer build than this one.
  await expect(page.getByTestId('newest-version')).toContainText('有新版本');
  await page.screenshot({ path: 'test-results/smoke-start.png' });

  const tokenCalls = await requestsTo('/Authentication/requestToken');
  expect(tokenCalls).toHaveLength(1);
  const [schoolCall] = await requestsTo('/School/GetSchoolByMemberID');
  expect(schoolCall.url).toBe('/api/School/GetSchoolByMemberID?memberid=258707');
  const [versionCall] = await requestsTo('/Common/GetNewAppVersion');
  // Parameters go out in key order.
  expect(versionCall.url).toBe('/api/Common/GetNewAppVersion?appid=1&schoolmemberid=258707');
});
