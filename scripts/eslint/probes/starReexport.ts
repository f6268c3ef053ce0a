// A probe module of the Net rule (scripts/layers.test.ts), which reads it from disk: it hands on
// every export of a Net.
export * from '@services/net/HomeworkNet';
