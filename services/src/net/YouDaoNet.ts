import { YouDaoDictModel } from '../model/YouDaoDictModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { JsonReader } from './tools/JsonReader';

/** Dictionary lookups through the API, which embeds the dictionary's entry as a JSON text. */
export class YouDaoNet extends JsonDataModel {
  async getDict(word: string): Promise<YouDaoDictModel> {
    const map = DataHelper.getBaseMap();
    map.set('word', word);
    if (!(await this.call(get('/YouDao/GetDictrionary', map)))) return new YouDaoDictModel();
    const text = JsonReader.of(this.data, 'YouDaoDictModel').str('en2chs');
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch (e) {
      throw new SyntaxError(
        `YouDaoDictModel: "en2chs" is not JSON: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    const entry = YouDaoDictModel.fromJson(json);
    // The pronunciation texts are always the word and the voice type.
    entry.basic.usSpeech = `${entry.query}&type=2`;
    entry.basic.ukSpeech = `${entry.query}&type=1`;
    return entry;
  }
}
