import type { AppCodeModel } from '../model/AppCodeModel';
import { AppCodeNet } from '../net/AppCodeNet';
import { mustLoad } from '../net/tools/JsonDataModel';

export class AppCodeBLL {
  /** The entries of one list; a failed or refused call throws its `LoadError`. */
  getAppCode(appcodeid: number): Promise<AppCodeModel[]> {
    return mustLoad(new AppCodeNet(), (net) => net.getAppCode(appcodeid));
  }
}
