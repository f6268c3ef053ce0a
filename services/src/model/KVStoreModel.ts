/*
 * Turns one key-value record from JSON into an object and back under the same two keys, so
 * `toJson` output suits `fromJson`.
 */
import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** One item of the server's key-value store. */
export class KVStoreModel {
  constructor(
    public kvkey = '',
    public kvvalue = '',
  ) {}

  static fromJson(json: JsonMap): KVStoreModel {
    const r = JsonReader.of(json, 'KVStoreModel');
    return new KVStoreModel(r.str('kvkey'), r.str('kvvalue'));
  }

  toJson(): JsonMap {
    return { kvkey: this.kvkey, kvvalue: this.kvvalue };
  }
}
