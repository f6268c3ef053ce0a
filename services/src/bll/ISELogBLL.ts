import { ISELogNet, type ISELogEntry } from '../net/ISELogNet';
import { JsonDataModel } from '../net/tools/JsonDataModel';

/** Sends the evaluation log of one scored take; screens do not wait for it. */
export class ISELogBLL extends JsonDataModel {
  iseLogNet = new ISELogNet();

  /** True when the HTTP call succeeded. */
  setISELogTeko(entry: ISELogEntry): Promise<boolean> {
    return this.iseLogNet.setISELogTeko(entry);
  }
}
