/*
 * Tests the take session without an engine or real time. A fake bridge notes what was sent and
 * keeps the listener, through which a test plays the engine's callbacks, while a hand-driven
 * schedule stands in for the timeout. Most checks compare the order of handler calls, the phase,
 * or whether another start is let through.
 */
import { describe, expect, it } from 'vitest';
import { EngineTakeSession } from './EngineTakeSession';
import type { EngineTakeBridge } from './EngineTakeSession';
import type { OnRecordListener } from './listener/OnRecordListener';
import { KYRecordSetting } from './setting/KYRecordSetting';

interface Take {
  index: number;
  recordName: string;
}

/**
 * A fresh session for each test, with nothing shared. sent lists the calls to the bridge and seen
 * the handler calls, each in order.
 */
function setup() {
  const sent: string[] = [];
  let listener: OnRecordListener | undefined;
  const bridge: EngineTakeBridge = {
    // An async function runs at once up to its first await, so the listener is already set when
    // session.start returns.
    start: async (_s, l) => {
      sent.push('start');
      listener = l;
    },
    stop: async () => {
      sent.push('stop');
    },
  };
  // Cancelling only clears live, so timeUp passes over timers the session has given up.
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const session = new EngineTakeSession<Take>(bridge, (fn, ms) => {
    const t = { fn, ms, live: true };
    timers.push(t);
    return () => (t.live = false);
  });
  const seen: string[] = [];
  const handlers = {
    onScore: (t: Take, r: string) => seen.push(`score ${t.index} ${t.recordName} ${r}`),
    onRecordEnd: (t: Take) => seen.push(`end ${t.index}`),
    onScoreTimeout: (t: Take) => seen.push(`timeout ${t.index}`),
  };
  return {
    session,
    sent,
    seen,
    handlers,
    // The listener of the latest start; a test that needs an earlier one has to keep it before
    // starting again.
    engine: () => listener as OnRecordListener,
    // A take without a score is dropped after 30 seconds.
    timeUp: () => timers.filter((t) => t.live && t.ms === 30_000).forEach((t) => t.fn()),
  };
}

const setting = new KYRecordSetting({ request: { refText: 'x', coreType: 'sent.eval.pro' } });

describe('EngineTakeSession', () => {
  it('hands every callback the context the take started with', () => {
    const t = setup();
    t.session.start({ index: 2, recordName: 'p2.wav' }, setting, t.handlers);
    void t.session.stop();
    t.engine().onRecordEnd();
    t.engine().onScore('{"result":1}');
    expect(t.seen).toEqual(['end 2', 'score 2 p2.wav {"result":1}']);
    expect(t.session.phase).toBe('idle');
  });

  it('starts nothing from stop until the score', () => {
    const t = setup();
    t.session.start({ index: 0, recordName: 'a' }, setting, t.handlers);
    void t.session.stop();
    // A start turned away leaves the bridge alone, so sent still ends with the stop.
    expect(t.session.start({ index: 1, recordName: 'b' }, setting, t.handlers).started).toBe(false);
    expect(t.sent).toEqual(['start', 'stop']);
    t.engine().onScore('{}');
    expect(t.session.start({ index: 1, recordName: 'b' }, setting, t.handlers).started).toBe(true);
  });

  it('drops a take whose score does not come within 30 s, and its late score', () => {
    const t = setup();
    t.session.start({ index: 0, recordName: 'a' }, setting, t.handlers);
    void t.session.stop();
    // Kept from before the timeout: its token is outdated afterwards, so the late score reaches no
    // handler.
    const stale = t.engine();
    t.timeUp();
    expect(t.session.phase).toBe('idle');
    stale.onScore('{"late":1}');
    expect(t.seen).toEqual(['timeout 0']);
  });

  it('waits for the score when the engine ends the take by itself', () => {
    const t = setup();
    t.session.start({ index: 4, recordName: 'a' }, setting, t.handlers);
    // No stop was called: the end reported by the engine moves the session to scoring by itself.
    t.engine().onRecordEnd();
    expect(t.session.phase).toBe('scoring');
    t.engine().onScore('{}');
    expect(t.seen).toEqual(['end 4', 'score 4 a {}']);
  });

  it('on leaving stops the engine and hears nothing more of the take', () => {
    const t = setup();
    t.session.start({ index: 0, recordName: 'a' }, setting, t.handlers);
    // cancel raises the token, which silences the listener that the engine still holds.
    void t.session.cancel();
    t.engine().onRecordEnd();
    t.engine().onScore('{}');
    expect(t.sent).toEqual(['start', 'stop']);
    expect(t.seen).toEqual([]);
  });

  it('after a refused start, stop ends the take and the next tap starts a new one', () => {
    const t = setup();
    t.session.start({ index: 0, recordName: 'a' }, setting, t.handlers);
    t.engine().onStartRecordFail('no microphone');
    // The refusal leaves the phase at recording, so the next tap is a stop. That stop goes to idle
    // directly, as no score will come.
    expect(t.session.phase).toBe('recording');
    void t.session.stop();
    expect(t.session.phase).toBe('idle');
    expect(t.session.start({ index: 0, recordName: 'b' }, setting, t.handlers).started).toBe(true);
    expect(t.sent).toEqual(['start', 'stop', 'start']);
  });
});
