/**
 * The app's console: every line the app prints goes out here, so what it prints can be read in
 * one place. A line never carries a server reply, a member record, a token, a phone number, a
 * password, an SMS code or a query string.
 */

/** Prints one diagnostic line whose text the caller fixes (a label, a flag, a level, a path). */
export function printLine(text: string): void {
  console.log(text);
}

/**
 * Prints a failure the app has already handled (it fell back, shows a failure, or goes on
 * without the result): where it happened and what went wrong, one line, never a stack.
 */
export function logFailure(where: string, error: unknown): void {
  printLine(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}
