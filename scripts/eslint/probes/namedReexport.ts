// A probe module of the Net rule (scripts/layers.test.ts), which reads it from disk: it hands on a
// Net by name, beside a type and a plain value of its own.
export { HomeworkNet } from '@services/net/HomeworkNet';
export type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';
export const plainValue = 1;
