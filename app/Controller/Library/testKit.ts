import type { ReactElement, ReactNode } from 'react';
import { screenArgsOf, screenNameOf } from '@app/Screens';
import { setFeedback, RecordingFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import { forgetReadAhead } from '@services/bll/BookSentenceBLL';
import { HttpManager } from '@services/net/tools/HttpManager';
import { MemberModel } from '@services/model/MemberModel';
import { APPCommonData } from '@app/Common/APPCommonData';

/** A screen opened through the table: its name and what it was opened with. */
export interface PushedScreen {
  name: string;
  props: Record<string, unknown>;
}

/** A stack that records what is pushed and closes each pushed screen with `result(screen)`. */
export class RecordingNavigator extends NavigatorStack {
  readonly pushed: PushedScreen[] = [];
  result: (screen: PushedScreen) => unknown = () => undefined;

  override push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const pushed = { name: screenNameOf(element) ?? '?', props: screenArgsOf(element) ?? {} };
    this.pushed.push(pushed);
    return Promise.resolve(this.result(pushed) as T | undefined);
  }

  /** The names of the screens pushed so far. */
  get names(): string[] {
    return this.pushed.map((e) => e.name);
  }
}

/** A screen element's name: the table's name of the screen, else its component's name. */
export function screenName(element: ReactNode): string {
  const named = screenNameOf(element);
  if (named !== undefined) return named;
  const type = (element as ReactElement).type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '?';
}

/** The name of the screen on top of a stack. */
export function topScreenName(stack: NavigatorStack): string {
  return screenName(stack.getSnapshot().at(-1)?.element);
}

/** Fresh app-wide fakes for one test: navigator, feedback, a member with the given id. */
export function screenTestKit(memberid: number) {
  const nav = new RecordingNavigator();
  setNavigator(nav);
  const fb = new RecordingFeedback();
  setFeedback(fb);
  const member = new MemberModel();
  member.memberid = memberid;
  member.memberName = memberid > 0 ? '王小明' : '';
  APPCommonData.member = member;
  // Pages a book home of an earlier test read ahead are not this test's.
  forgetReadAhead();
  APPCommonData.PageMode = true;
  APPCommonData.ISEMode = true;
  return { nav, fb, member };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Lets pending promise callbacks run until no API call is unanswered (at most 10 s), for tests
 * whose screen makes several calls against devserver one after another.
 */
export async function settleNetwork(): Promise<void> {
  const until = Date.now() + 10_000;
  do await settle();
  while (HttpManager.inFlight > 0 && Date.now() < until);
  await settle();
}
