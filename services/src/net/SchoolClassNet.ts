import { config } from '../config';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** The class picture every update sends. */
export const DEFAULT_CLASS_LOGO = 'nocover.png';

/** A class's name, teachers (0: unchanged) and status, as a class update sends them. */
export interface SchoolClassUpdate {
  schoolclassid: number;
  teachermemberid: number;
  secondteachermemberid: number;
  thirdteachermemberid: number;
  classname: string;
  status: number;
}

/** Server access of the class writes under "/SchoolClass/...". */
export class SchoolClassNet extends JsonDataModel {
  newSchoolClass(teachermemberid: number, classname: string, requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('classname', classname);
    map.set('schoolcampusid', 0);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('teachermemberid', teachermemberid);
    return this.fetchFlag(get('/SchoolClass/NewSchoolClass', withRequestKey(map, requestKey)));
  }

  /** Renames, re-staffs or dissolves a class; teacher ids of 0 leave the server's values as they are. */
  update(change: SchoolClassUpdate): Promise<boolean> {
    const { schoolclassid, teachermemberid, secondteachermemberid, thirdteachermemberid, classname, status } =
      change;
    const map = DataHelper.getBaseMap();
    map.set('classlogo', DEFAULT_CLASS_LOGO);
    map.set('classname', classname);
    map.set('schoolcampusid', 0);
    map.set('schoolclassid', schoolclassid);
    map.set('secondteachermemberid', secondteachermemberid);
    map.set('status', status);
    map.set('teachermemberid', teachermemberid);
    map.set('thirdteachermemberid', thirdteachermemberid);
    return this.fetchFlag(get('/SchoolClass/Update', map));
  }

  updateLearnModuleSettings(schoolclassid: number, modules: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('modules', modules);
    map.set('schoolclassid', schoolclassid);
    return this.fetchFlag(get('/SchoolClass/UpdateLearnModuleSettings', map));
  }
}
