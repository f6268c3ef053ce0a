import { methodChannel } from '@platform/methodChannel';
import type { MethodCall, MethodChannel } from '@platform/methodChannel';
import { config } from '@services/config';
import type { OnInitEngineListener } from './listener/OnInitEngineListener';
import type { OnRecordListener } from './listener/OnRecordListener';
import { KYEngineSetting, _$KYEngineSettingToJson } from './setting/KYEngineSetting';
import type { KYRecordSetting } from './setting/KYRecordSetting';
import { _$KYRecordSettingToJson } from './setting/KYRecordSetting';

export const STKOUYU_CHANNEL = 'vantor_plugin_stkouyu';

export interface EngineKeys {
  appKey: string;
  secretKey: string;
}

/** Where the current take stands, as far as the engine's callbacks show it. */
type TakeGate = 'none' | 'awaitingStart' | 'recording' | 'ended';

function resultOf(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>).result : undefined;
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app side of the speech-evaluation engine, over the channel "vantor_plugin_stkouyu".
 * One instance per run; the app reaches it through `Global.stkouyuPlugin`.
 *
 * The native side's calls carry no take id, so the bridge follows the take's order itself: after
 * `start`, the new take's listener hears nothing until the engine's "onStart" (or
 * "onStartRecordFail") for it, and nothing after its one "onScore". Callbacks of an earlier take
 * that arrive late therefore never reach the newer take.
 */
export class VantorPluginSTkouyu {
  private static _vantorPluginSTkouyu: VantorPluginSTkouyu | undefined;

  /** The run's one bridge, made at first use. */
  static get instance(): VantorPluginSTkouyu {
    VantorPluginSTkouyu._vantorPluginSTkouyu ??= new VantorPluginSTkouyu();
    return VantorPluginSTkouyu._vantorPluginSTkouyu;
  }

  initEngineListener: OnInitEngineListener | undefined;
  recordListener: OnRecordListener | undefined;
  private gate: TakeGate = 'none';

  constructor(
    readonly channel: MethodChannel = methodChannel(STKOUYU_CHANNEL),
    private readonly keys: () => EngineKeys = () => ({
      appKey: config.engineAppKey,
      secretKey: config.engineSecretKey,
    }),
  ) {}

  /** Starts the engine; the engine type is "cloud" unless the setting names one. */
  initEngine(userId: string, setting: KYEngineSetting, listener: OnInitEngineListener): Promise<unknown> {
    this.initEngineListener = listener;
    // Defaulted before serialising, so "engineType" keeps its first place in the map.
    const map = _$KYEngineSettingToJson(
      new KYEngineSetting({ ...setting, engineType: setting.engineType ?? 'cloud' }),
    );
    const { appKey, secretKey } = this.keys();
    return this._invokeMethod('STKouyu.InitEngine', {
      appKey,
      secretKey,
      userId,
      setting: map,
    });
  }

  /** Starts a take; `listener` replaces the previous take's. */
  start(setting: KYRecordSetting, listener: OnRecordListener): Promise<unknown> {
    this.recordListener = listener;
    this.gate = 'awaitingStart';
    return this._invokeMethod('STKouyu.Start', { setting: JSON.stringify(_$KYRecordSettingToJson(setting)) });
  }

  stop(): Promise<unknown> {
    return this._invokeMethod('STKouyu.Stop', {});
  }

  /** The full path of the last recording. */
  async getLastRecordPath(): Promise<string> {
    const path = await this._invokeMethod('STKouyu.GetLastRecordPath', {});
    return typeof path === 'string' ? path : String(path ?? '');
  }

  private _invokeMethod(name: string, args: Record<string, unknown>): Promise<unknown> {
    this.channel.setMethodCallHandler(this._handler);
    return this.channel.invokeMethod(name, { ...args });
  }

  private readonly _handler = (call: MethodCall): void => {
    const init = this.initEngineListener;
    switch (call.method) {
      case 'onStartInitEngine':
        init?.onStartInitEngine();
        return;
      case 'onInitEngineSuccess':
        init?.onInitEngineSuccess();
        return;
      case 'onInitEngineFailed':
        init?.onInitEngineFailed();
        return;
    }
    const listener = this.recordListener;
    if (!listener) return;
    switch (call.method) {
      case 'onStart':
        if (this.gate !== 'awaitingStart') return;
        this.gate = 'recording';
        listener.onStart();
        return;
      case 'onStartRecordFail': {
        const text = resultOf(call.arguments);
        if (text === undefined || text === null || this.gate !== 'awaitingStart') return;
        this.gate = 'ended';
        listener.onStartRecordFail(String(text));
        return;
      }
      case 'onRecording': {
        if (this.gate !== 'recording') return;
        const text = resultOf(call.arguments);
        const level = parseObject(text);
        if (!level || typeof level.sound_intensity !== 'number') return;
        const both = String(text).includes('sound_intensity') && String(text).includes('vad_status');
        const vad = both && typeof level.vad_status === 'number' ? Math.trunc(level.vad_status) : 1;
        listener.onRecording(vad, Math.trunc(level.sound_intensity));
        return;
      }
      case 'onTick': {
        if (this.gate !== 'recording') return;
        const tick = parseObject(resultOf(call.arguments));
        if (
          !tick ||
          typeof tick.millisUntilFinished !== 'number' ||
          typeof tick.percentUntilFinished !== 'number'
        )
          return;
        listener.onTick(tick.millisUntilFinished, tick.percentUntilFinished);
        return;
      }
      case 'onRecordEnd':
        if (this.gate !== 'recording') return;
        listener.onRecordEnd();
        return;
      case 'onScore': {
        const text = resultOf(call.arguments);
        if (text === undefined || text === null || this.gate !== 'recording') return;
        this.gate = 'ended';
        listener.onScore(String(text));
        return;
      }
      default:
        // "onPause", "onPlayStart", "onPlayStartFail", "onPlayEnd" and anything else.
        return;
    }
  };
}
