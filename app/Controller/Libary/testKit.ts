import type { ReactElement, ReactNode } from 'react';
import { setFeedback, RecordingFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import { MemberModel } from '@services/model/MemberModel';
import { APPCommonData } from '@app/Common/APPCommonData';

/** A stack that records what is pushed and closes each pushed screen with `result(element)`. */
export class RecordingNavigator extends NavigatorStack {
  readonly pushed: ReactElement<Record<string, unknown>>[] = [];
  result: (element: ReactElement<Record<string, unknown>>) => unknown = () => undefined;

  override push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const e = element as ReactElement<Record<string, unknown>>;
    this.pushed.push(e);
    return Promise.resolve(this.result(e) as T | undefined);
  }

  /** The stand-in screen names pushed so far, or the component's name for built screens. */
  get names(): string[] {
    return this.pushed.map(screenName);
  }
}

/** A screen element's name: a stand-in's title, else its view controller's name. */
export function screenName(element: ReactNode): string {
  const e = element as ReactElement<Record<string, unknown>>;
  const name = e.props.name;
  if (typeof name === 'string') return name;
  const type = e.type as { displayName?: string; name?: string };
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
  APPCommonData.PageMode = true;
  APPCommonData.ISEMode = true;
  return { nav, fb, member };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
