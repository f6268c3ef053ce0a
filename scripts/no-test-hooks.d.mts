/**
 * Gives TypeScript the types of the plain JavaScript module beside it.
 */
export const HOOK_NAME: string;
export function filesWithHook(dist: string): string[];
