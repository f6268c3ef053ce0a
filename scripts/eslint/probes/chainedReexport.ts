// A probe module of the Net rule (scripts/layers.test.ts), which reads it from disk: it hands on
// what another module hands on.
export * from './namedReexport';
