// A probe module of the Net rule (scripts/layers.test.ts), which reads it from disk: it hands on a
// Net's whole module as one namespace.
export * as homework from '@services/net/HomeworkNet';
