import { FAILED_MESSAGE, LoadError } from '@services/net/tools/JsonDataModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';

/** Where a screen's load stands; on 'error' the screen shows the failure with a retry. */
export type LoadStatus = 'loading' | 'ready' | 'error';

export const RETRY_TEXT = '重试';

/**
 * The text shown for a failed load: the call's own text for a `LoadError`, else (a reply that
 * could not be read) the general "获取数据失败！".
 */
export function loadFailureText(error: unknown): string {
  return error instanceof LoadError ? error.message : FAILED_MESSAGE;
}

/**
 * A screen's load behind the busy overlay: 'loading', then 'ready' with what `load` read, or
 * 'error' with the failure's text (logged under `where`); the overlay closes either way.
 */
export async function loadBehindBusy<D extends { status: LoadStatus; message: string }>(
  where: string,
  setState: (change: (current: D) => D) => void,
  load: () => Promise<Partial<D>>,
): Promise<void> {
  feedback().showBusy('loading...');
  setState((s) => ({ ...s, status: 'loading' }));
  try {
    const read = await load();
    setState((s) => ({ ...s, status: 'ready', message: '', ...read }));
  } catch (e) {
    logFailure(where, e);
    const message = loadFailureText(e);
    setState((s) => ({ ...s, status: 'error', message }));
  } finally {
    feedback().hideBusy();
  }
}
