/**
 * Prints a failure the app has already handled (it fell back, shows a failure, or goes on
 * without the result): where it happened and what went wrong, one line, never a stack.
 */
export function logFailure(where: string, error: unknown): void {
  console.log(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}
