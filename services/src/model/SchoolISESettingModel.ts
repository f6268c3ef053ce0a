import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** A speech-evaluation setting: the floor an adjusted score is raised to and the bonus added. */
export class SchoolISESettingModel {
  constructor(
    /** True only for a setting read from a successful reply. */
    public found = false,
    public minScore = 0,
    public addScore = 0,
  ) {}

  static fromJson(json: JsonMap): SchoolISESettingModel {
    const r = JsonReader.of(json, 'SchoolISESettingModel');
    const m = new SchoolISESettingModel(true, r.intOr('minScore', 0), r.intOr('addScore', 0));
    if (r.has('closeISE')) r.int('closeISE');
    return m;
  }
}
