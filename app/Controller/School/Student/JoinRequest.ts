import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { JOIN_SENT_TOAST, joinFailureText } from './Widget/SchoolClassItemWidget';

/**
 * Sends a request to join a class behind the busy overlay and tells its outcome in a toast: the
 * server's refusal text (else the general failure) or that the request waits for the owner.
 * True when the request was taken; nothing is shown once `mounted` says the screen is gone.
 */
export async function sendJoinRequest(
  where: string,
  join: () => Promise<{ success: boolean; message: string }>,
  mounted: () => boolean,
): Promise<boolean> {
  feedback().showBusy();
  let failure: string | undefined;
  try {
    const answer = await join();
    if (!answer.success) failure = joinFailureText(answer.message);
  } catch (e) {
    logFailure(where, e);
    failure = joinFailureText('');
  } finally {
    feedback().hideBusy();
  }
  if (!mounted()) return false;
  feedback().toast(failure ?? JOIN_SENT_TOAST);
  return failure === undefined;
}
