import type { AppCodeModel } from '../model/AppCodeModel';
import { AppCodeNet } from '../net/AppCodeNet';

export class AppCodeBLL {
  getAppCode(appcodeid: number): Promise<AppCodeModel[]> {
    return new AppCodeNet().getAppCode(appcodeid);
  }
}
