// Types of the size check's exports, for the e2e test that compares them with what a start fetches.
export const BUDGET_BYTES: number;
export const FIRST_SCREENS: { name: string; fetches: string[] }[];
export function firstScreenFiles(dist: string): { name: string; files: string[] }[];
