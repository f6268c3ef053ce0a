import { FAILED_MESSAGE, LoadError } from '@services/net/tools/JsonDataModel';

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
