// A probe module of the Net rule (scripts/layers.test.ts), which reads it from disk: it imports a
// Net and exports the binding again, under another name, as a constant and as the default.
import { HomeworkNet } from '@services/net/HomeworkNet';
import type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';

export { HomeworkNet as Homework };
export const AliasNet = HomeworkNet;
export default HomeworkNet;
export type Update = FreeHomeworkUpdate;
export const plainValue = 2;
