/*
 * Checks how replies of the native side become results, with a fake channel set in place of the
 * real one. Tests that call `answer` get a fixed reply and a log of the calls; those that don't
 * run against the default channels, where the call rejects. The hook after each test puts the
 * default back, which those tests depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMethodChannels } from '@platform/socialChannel';
import type { MethodChannels } from '@platform/socialChannel';
import { ChannelQQPlugin, VantorVarnSocial } from './SocialChannels';

let previous: MethodChannels | undefined;
afterEach(() => {
  if (previous) setMethodChannels(previous);
  vi.restoreAllMocks();
});

function answer(reply: unknown) {
  const calls: unknown[][] = [];
  previous = setMethodChannels({
    async invoke(...args) {
      calls.push(args);
      return reply;
    },
  });
  return calls;
}

describe('VantorVarnSocial.joinQQGroup', () => {
  it.each([
    [true, true],
    ['yes', false],
  ])('sends the three keys; a reply of %j gives %s', async (reply, result) => {
    const calls = answer(reply);
    // Just the boolean `true` counts as opened, so the truthy 'yes' must give false.
    await expect(VantorVarnSocial.joinQQGroup()).resolves.toBe(result);
    expect(calls).toEqual([
      [
        'vantor_plugin_varn_social',
        'joinQQGroup',
        { androidKey: 'dev-qq-android', iosKey: 'dev-qq-ios', groupUin: '100000000' },
      ],
    ]);
  });

  it('passes a missing plug-in on to the caller', async () => {
    await expect(VantorVarnSocial.joinQQGroup()).rejects.toThrow('joinQQGroup');
  });
});

describe('ChannelQQPlugin.appleOne', () => {
  it('prints the reply’s result and code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer({ result: 'done', code: 0 });
    await ChannelQQPlugin.appleOne();
    expect(log.mock.calls).toEqual([['result: done'], ['code: 0']]);
  });

  it('without a native handler prints nothing and does not fail', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same rejection that `joinQQGroup` passes on is swallowed here, before anything is
    // printed.
    await expect(ChannelQQPlugin.appleOne()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
