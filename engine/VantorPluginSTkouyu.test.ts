/*
 * Checks the plugin from both sides of a fake method channel: which method names and arguments its
 * calls send, and which listener calls come of messages received from the native side. The
 * recorded invocations show the first, the recorded listener calls the second. Callbacks reach a
 * listener only after start or initEngine has handed one over, and for a take their order matters:
 * its onStart opens the way for what follows.
 */
import { describe, expect, it } from 'vitest';
import { FakeMethodChannel } from '@platform/methodChannel';
import type { OnRecordListener } from './listener/OnRecordListener';
import { KYEngineSetting, _$KYEngineSettingToJson } from './setting/KYEngineSetting';
import { KYRecordSetting, _$KYRecordSettingToJson } from './setting/KYRecordSetting';
import { VantorPluginSTkouyu } from './VantorPluginSTkouyu';

/**
 * Notes each callback as an array with its name first, so a single comparison covers order,
 * arguments and the absence of further calls.
 */
function recording() {
  const calls: unknown[][] = [];
  const listener: OnRecordListener = {
    onStart: () => calls.push(['onStart']),
    onStartRecordFail: (t) => calls.push(['onStartRecordFail', t]),
    onRecording: (v, i) => calls.push(['onRecording', v, i]),
    onTick: (m, p) => calls.push(['onTick', m, p]),
    onRecordEnd: () => calls.push(['onRecordEnd']),
    onScore: (r) => calls.push(['onScore', r]),
  };
  return { calls, listener };
}

/**
 * A channel and plugin of their own for each test, so invocations and handler counts start from
 * nothing. The keys come from a function and turn up in the InitEngine arguments.
 */
function bridge() {
  const channel = new FakeMethodChannel('vantor_plugin_stkouyu');
  const plugin = new VantorPluginSTkouyu(channel, () => ({ appKey: 'A', secretKey: 'S' }));
  return { channel, plugin };
}

const sentence = new KYRecordSetting({
  isNeedSoundIntensity: true,
  recordFilePath: '/docs/memberaudio/',
  recordName: 'a.wav',
  autoRetry: true,
  errIds: ['20009'],
  request: { refText: 'Hi.', coreType: 'sent.eval.pro' },
});

describe('settings serialisers', () => {
  it('write the keys in table order and leave out unset fields', () => {
    expect(Object.keys(_$KYRecordSettingToJson(sentence))).toEqual([
      'isNeedSoundIntensity',
      'recordFilePath',
      'recordName',
      'autoRetry',
      'errIds',
      'request',
    ]);
    // Fields that were not given are to be left out of the map, not filled with defaults.
    const bare = new KYRecordSetting({
      isNeedSoundIntensity: true,
      autoRetry: true,
      request: { refText: 'x' },
    });
    expect(_$KYRecordSettingToJson(bare)).toEqual({
      isNeedSoundIntensity: true,
      autoRetry: true,
      request: { refText: 'x' },
    });
    // isOutputLog is given first but written last: the order is the serialiser's, not the
    // caller's. Its false is written too, so only unset fields drop out.
    const engine = new KYEngineSetting({ isOutputLog: false, engineType: 'multi', serverTimeout: 5 });
    // Compared as entries because toEqual on plain objects does not look at the order of keys.
    expect(Object.entries(_$KYEngineSettingToJson(engine))).toEqual([
      ['engineType', 'multi'],
      ['serverTimeout', 5],
      ['isOutputLog', false],
    ]);
  });
});

describe('VantorPluginSTkouyu', () => {
  it('sends InitEngine with the keys and the setting as a map, "cloud" when no engine type is set', async () => {
    const { channel, plugin } = bridge();
    await plugin.initEngine('12', new KYEngineSetting({ serverTimeout: 5 }), {
      onStartInitEngine() {},
      onInitEngineSuccess() {},
      onInitEngineFailed() {},
    });
    expect(channel.invocations).toEqual([
      {
        method: 'STKouyu.InitEngine',
        arguments: {
          appKey: 'A',
          secretKey: 'S',
          userId: '12',
          setting: { engineType: 'cloud', serverTimeout: 5 },
        },
      },
    ]);
    // The default stands where the field stands: first.
    expect(Object.keys(channel.invocations[0].arguments.setting as object)).toEqual([
      'engineType',
      'serverTimeout',
    ]);
  });

  it('sends Start with the setting as JSON text, Stop and GetLastRecordPath with empty maps', async () => {
    const { channel, plugin } = bridge();
    // The fake answers by method name, so the path can only have come from GetLastRecordPath.
    channel.answer = (m) => (m === 'STKouyu.GetLastRecordPath' ? '/docs/memberaudio/a.wav' : 'ok');
    await plugin.start(sentence, recording().listener);
    await plugin.stop();
    expect(await plugin.getLastRecordPath()).toBe('/docs/memberaudio/a.wav');
    // Start carries its setting as one JSON string, whereas InitEngine passes a nested map. The
    // key order counts here, as it is part of the text.
    expect(channel.invocations.map((i) => [i.method, i.arguments])).toEqual([
      ['STKouyu.Start', { setting: JSON.stringify(_$KYRecordSettingToJson(sentence)) }],
      ['STKouyu.Stop', {}],
      ['STKouyu.GetLastRecordPath', {}],
    ]);
    // Three calls, three installs: each of them puts the channel's handler in place again.
    expect(channel.handlerInstalls).toBe(3);
  });

  it('routes the init callbacks to the init listener', async () => {
    const { channel, plugin } = bridge();
    const seen: string[] = [];
    await plugin.initEngine('1', new KYEngineSetting(), {
      onStartInitEngine: () => seen.push('start'),
      onInitEngineSuccess: () => seen.push('success'),
      onInitEngineFailed: () => seen.push('failed'),
    });
    // Sent one after another and without arguments; the init callbacks need none.
    for (const m of ['onStartInitEngine', 'onInitEngineSuccess', 'onInitEngineFailed'])
      await channel.receive(m);
    expect(seen).toEqual(['start', 'success', 'failed']);
  });

  // In the first row vad_status is missing and becomes 1, and 6.7 is cut to 6, not rounded to 7.
  // In the second a given 0 stays 0 and is not taken for missing. The status comes first in the
  // listener's arguments, whatever the order in the text.
  it.each([
    ['{"sound_intensity": 6.7}', [1, 6]],
    ['{"sound_intensity": 3, "vad_status": 0}', [0, 3]],
  ])('delivers "onRecording" %s as (status, intensity) %j', async (text, expected) => {
    const { channel, plugin } = bridge();
    const { calls, listener } = recording();
    await plugin.start(sentence, listener);
    // Has to come before the recording message, and takes index 0 of calls, which is why the check
    // reads index 1.
    await channel.receive('onStart');
    await channel.receive('onRecording', { result: text });
    expect(calls[1]).toEqual(['onRecording', ...expected]);
  });

  it('passes a take through in order and drops malformed messages', async () => {
    const { channel, plugin } = bridge();
    const { calls, listener } = recording();
    await plugin.start(sentence, listener);
    await channel.receive('onStart');
    // Dropped for want of sound_intensity, which has no default, unlike vad_status. The text that
    // is not JSON, the score without a result and the two method names with no listener call go
    // the same way, without stopping the messages after them.
    await channel.receive('onRecording', { result: '{"vad_status": 1}' });
    await channel.receive('onRecording', { result: 'not json' });
    await channel.receive('onTick', { result: '{"millisUntilFinished": 9000, "percentUntilFinished": 90}' });
    await channel.receive('onRecordEnd');
    await channel.receive('onScore', {});
    await channel.receive('onPlayEnd');
    await channel.receive('onWhatever', { result: 'x' });
    await channel.receive('onScore', { result: '{"result":{}}' });
    expect(calls).toEqual([['onStart'], ['onTick', 9000, 90], ['onRecordEnd'], ['onScore', '{"result":{}}']]);
  });

  it('does nothing with "onScore" before any start', async () => {
    const { channel, plugin } = bridge();
    // Installs the handler without setting a record listener, so the score arrives at a plugin
    // that has nobody to give it to. It must resolve quietly, not throw.
    await plugin.getLastRecordPath();
    await expect(channel.receive('onScore', { result: '{}' })).resolves.toBeUndefined();
    expect(plugin.recordListener).toBeUndefined();
  });

  it('keeps late callbacks of an earlier take away from a newer take', async () => {
    const { channel, plugin } = bridge();
    const first = recording();
    const second = recording();
    await plugin.start(sentence, first.listener);
    await channel.receive('onStart');
    await plugin.stop();
    await plugin.start(sentence, second.listener);
    // The first take's end and score arrive after the second start was sent.
    await channel.receive('onRecordEnd');
    // Between the second start and its onStart, an end or score can only belong to the earlier
    // take. It goes to neither listener: the first has been replaced and the second is not open
    // yet.
    await channel.receive('onScore', { result: '{"first":1}' });
    await channel.receive('onStart');
    await channel.receive('onScore', { result: '{"second":1}' });
    // A take gets one score. The second one, after {"second":1}, is dropped even though no newer
    // take has started.
    await channel.receive('onScore', { result: '{"again":1}' });
    expect(first.calls).toEqual([['onStart']]);
    expect(second.calls).toEqual([['onStart'], ['onScore', '{"second":1}']]);
  });

  it('passes a refused start on with its text', async () => {
    const { channel, plugin } = bridge();
    const { calls, listener } = recording();
    await plugin.start(sentence, listener);
    // A refusal without text is dropped, while the one with text gets through. Neither needs an
    // onStart before it, since a refused take never has one.
    await channel.receive('onStartRecordFail', {});
    await channel.receive('onStartRecordFail', { result: 'no microphone' });
    expect(calls).toEqual([['onStartRecordFail', 'no microphone']]);
  });

  it('fails the future when the native call fails', async () => {
    const { channel, plugin } = bridge();
    // The fake throws in place of a native failure; the error must come out as the rejection of
    // the promise that stop returned, with its message kept.
    channel.answer = () => {
      throw new Error('not implemented');
    };
    await expect(plugin.stop()).rejects.toThrow('not implemented');
  });
});
