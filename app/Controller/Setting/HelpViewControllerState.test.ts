// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { screenTestKit } from '@app/TestKit/testKit';
import { HelpViewControllerState } from './HelpViewControllerState';

const server = startDevserver();
const COURSE = '/Course/GetCourseByID';

function open() {
  const { fb } = screenTestKit(0);
  const state = new HelpViewControllerState();
  state.mount();
  return { fb, state };
}

describe('the help page', () => {
  // No row of the settings tab opens it (id 12 has no entry), so it is checked here, not in e2e.
  it("shows the release notes course's paragraphs", async () => {
    const { fb, state } = open();
    await expect.poll(() => state.data.status).toBe('ready');
    expect(state.data.course.detail.paragraphs.length).toBeGreaterThan(0);
    expect(state.data.course.detail.paragraphs.some((p) => p.text !== '')).toBe(true);
    expect(fb.busy).toBe(false);
  });

  it.each([
    ['no reply', 'error', { status: 500 }],
    // The server has no such course: no release notes, not a failure.
    [
      'a refusal',
      'ready',
      { status: 200, body: '{"success":false,"messagetype":0,"message":"课程不存在","datatype":"NODATA"}' },
    ],
  ])('%s shows %s (no paragraphs); "重试" reads the course again', async (_case, status, fault) => {
    await server.reset();
    await server.fault(COURSE, { ...fault, count: 1 });
    const { fb, state } = open();
    await expect.poll(() => state.data.status).toBe(status);
    expect(state.data.course.detail.paragraphs).toHaveLength(0);
    expect(state.data.message === '').toBe(status === 'ready');
    expect(fb.busy).toBe(false);
    state.onRetry();
    await expect.poll(() => state.data.status).toBe('ready');
    expect(state.data.course.detail.paragraphs.length).toBeGreaterThan(0);
  });
});
