/** Settings of one take. A field left unset is not sent. */
export class KYRecordSetting {
  /** Send sound levels while recording. */
  isNeedSoundIntensity?: boolean;
  /** Folder of the recording file, ending in "/". */
  recordFilePath?: string;
  /** File name of the recording (a ".wav" name). */
  recordName?: string;
  autoRetry?: boolean;
  /** Engine error codes handed to the engine. */
  errIds?: string[];
  /** The evaluation request: "refText", "coreType" and, for paragraphs, further keys. */
  request?: Record<string, unknown>;

  constructor(init: Partial<KYRecordSetting> = {}) {
    Object.assign(this, init);
  }

  /** A take recorded into `folder` + `recordName`, with level reports and the engine's own retry after `errIds`. */
  static recordedTake(
    folder: string,
    recordName: string,
    errIds: readonly string[],
    request: Record<string, unknown>,
  ): KYRecordSetting {
    return new KYRecordSetting({
      isNeedSoundIntensity: true,
      recordFilePath: folder,
      recordName,
      autoRetry: true,
      errIds: [...errIds],
      request,
    });
  }

  toJson(): Record<string, unknown> {
    return _$KYRecordSettingToJson(this);
  }
}

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/** The keys as the fields are named, in this order, without unset fields. */
export function _$KYRecordSettingToJson(instance: KYRecordSetting): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  put(map, 'isNeedSoundIntensity', instance.isNeedSoundIntensity);
  put(map, 'recordFilePath', instance.recordFilePath);
  put(map, 'recordName', instance.recordName);
  put(map, 'autoRetry', instance.autoRetry);
  put(map, 'errIds', instance.errIds);
  put(map, 'request', instance.request);
  return map;
}
