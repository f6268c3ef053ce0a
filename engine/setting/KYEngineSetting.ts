/** Settings handed to the engine when it starts. A field left unset is not sent. */
export class KYEngineSetting {
  engineType?: string;
  serverTimeout?: number;
  isVADEnabled?: boolean;
  isSDKLogEnabled?: boolean;
  isOutputLog?: boolean;

  constructor(init: Partial<KYEngineSetting> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return _$KYEngineSettingToJson(this);
  }
}

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/** The keys as the fields are named, in this order, without unset fields. */
export function _$KYEngineSettingToJson(instance: KYEngineSetting): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  put(map, 'engineType', instance.engineType);
  put(map, 'serverTimeout', instance.serverTimeout);
  put(map, 'isVADEnabled', instance.isVADEnabled);
  put(map, 'isSDKLogEnabled', instance.isSDKLogEnabled);
  put(map, 'isOutputLog', instance.isOutputLog);
  return map;
}
