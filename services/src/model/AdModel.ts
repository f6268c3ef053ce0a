import { JsonReader, tryParseJson } from '../net/tools/JsonReader';

/** The mini program an ad opens: its account id and the page inside it. */
export class AdMpMpdel {
  ghid = '';
  path = '';

  static fromJson(json: unknown): AdMpMpdel {
    const r = JsonReader.of(json, 'AdMpMpdel');
    const m = new AdMpMpdel();
    m.ghid = r.str('ghid');
    m.path = r.str('path');
    return m;
  }
}

/** An ad of the app's school account. */
export class AdModel {
  appAdid = 0;
  title = '';
  /** Picture name under the news media CDN base. */
  logo = '';
  /** JSON text of the mini-program target. */
  urlcontent = '';
  /** 1 when marked current in the editor. */
  currentAd = 0;
  /** 1 shown, 2 hidden. */
  status = 0;

  static fromJson(json: unknown): AdModel {
    const r = JsonReader.of(json, 'AdModel');
    const m = new AdModel();
    m.appAdid = r.int('appAdid');
    r.int('categoryid');
    m.title = r.str('title');
    r.str('detail');
    m.logo = r.str('logo');
    m.urlcontent = r.str('urlcontent');
    m.currentAd = r.int('currentAd');
    m.status = r.int('status');
    return m;
  }

  /** Decodes the target; throws when `urlcontent` is not a JSON object with both texts. */
  getMpModel(): AdMpMpdel {
    const json = tryParseJson(this.urlcontent);
    if (json === null) throw new SyntaxError(`AdModel: urlcontent is not JSON: ${this.urlcontent}`);
    return AdMpMpdel.fromJson(json);
  }
}
