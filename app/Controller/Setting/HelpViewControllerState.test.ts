// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { screenTestKit } from '@app/TestKit/testKit';
import { HelpViewControllerState } from './HelpViewControllerState';

startDevserver();

describe('the help page', () => {
  // No row of the settings tab opens it (id 12 has no entry), so it is checked here, not in e2e.
  it("shows the release notes course's paragraphs", async () => {
    const { fb } = screenTestKit(0);
    const state = new HelpViewControllerState();
    state.mount();
    await expect.poll(() => state.data.loading).toBe(false);
    expect(state.data.course.detail.paragraphs.length).toBeGreaterThan(0);
    expect(state.data.course.detail.paragraphs.some((p) => p.text !== '')).toBe(true);
    expect(fb.busy).toBe(false);
  });
});
