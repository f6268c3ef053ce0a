// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { FAILED_MESSAGE } from '@services/net/tools/JsonDataModel';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { LearningMainViewControllerState } from './LearningMainViewControllerState';

/**
 * `startLearningLoads` is not called here, so the function list is requested by the mounted tab
 * itself.
 */
const server = startDevserver();

describe('the function grid against devserver', () => {
  it('a failed function list shows the failure, and the retry brings the grid back', async () => {
    await server.reset();
    screenTestKit(0);
    // Only one request fails, which lets the retry below reach the server's real list.
    await server.fault('/AppCode/GetAppCodeList', { count: 1, status: 500 });
    const state = new LearningMainViewControllerState();
    state.mount();
    await settle();
    // The reply crosses a real connection, so `settle` alone may return before it; polling waits
    // for the status to change.
    await expect.poll(() => state.data.functionsStatus).toBe('error');
    expect([state.data.functionsMessage, state.data.functions]).toEqual([FAILED_MESSAGE, []]);

    state.onFunctionsRetry();
    await expect.poll(() => state.data.functionsStatus).toBe('ready');
    expect(state.data.functions.map((f) => f.codeName)).toContain('图书馆');
    state.unmount();
  });
});
