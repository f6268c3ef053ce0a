import { SchoolClassNet, type SchoolClassUpdate } from '../net/SchoolClassNet';

/**
 * The learn-module list the class office saves: "1" reading plans, "2" the owner's recommended
 * reading, "3" homework, the ones switched on in ascending order joined by ",", or "".
 */
export function learnModulesText(plans: boolean, recommended: boolean, homework: boolean): string {
  let text = '';
  if (plans) text = '1';
  if (recommended) text = text === '' ? '2' : `${text},2`;
  if (homework) text = text === '' ? '3' : `${text},3`;
  return text;
}

/** Class writes; each call uses a fresh SchoolClassNet and answers the envelope's `success`. */
export class SchoolClassBLL {
  static newSchoolClass(teachermemberid: number, classname: string, requestKey: string): Promise<boolean> {
    return new SchoolClassNet().newSchoolClass(teachermemberid, classname, requestKey);
  }

  static update(change: SchoolClassUpdate): Promise<boolean> {
    return new SchoolClassNet().update(change);
  }

  static updateLearnModuleSettings(schoolclassid: number, modules: string): Promise<boolean> {
    return new SchoolClassNet().updateLearnModuleSettings(schoolclassid, modules);
  }
}
