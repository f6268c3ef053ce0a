import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** The newest build the server announces. */
export class APPVersionModel {
  constructor(
    public buildId = 0,
    public version = '',
    public detail = '',
    /** 1 optional update, 2 forced update. */
    public status = 1,
  ) {}

  /** The record a failed call gives: build 0, status 0. */
  static failed(): APPVersionModel {
    return new APPVersionModel(0, '', '', 0);
  }

  static fromJson(json: JsonMap): APPVersionModel {
    const r = JsonReader.of(json, 'APPVersionModel');
    const model = new APPVersionModel(r.int('buildId'), r.str('version'), r.str('detail'));
    // Required on the wire, not kept.
    r.str('appFile');
    r.str('iosdownloadUrl');
    model.status = r.int('status');
    return model;
  }
}
