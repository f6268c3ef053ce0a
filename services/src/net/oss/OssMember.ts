/**
 * Where the storage credentials learn the signed-in member from; the app sets it at start. A
 * module of its own, without imports, so that the start sets it without loading the upload code.
 */
export const ossMember = { current: (): number => 0 };
