/** A button of a dialog or a row of a sheet, and the answer it closes with. */
export interface Choice {
  text: string;
  answer: string;
  /** A cancel button closes like a tap outside would, but still gives its answer. */
  cancel?: boolean;
}

export interface AlertOptions {
  title: string;
  text: string;
  buttons: Choice[];
  /** Font size of title, text and buttons in px. */
  fontSize: number;
}

export interface SheetOptions {
  /** The sheet's name for assistive technology (it shows no title). */
  label: string;
  rows: Choice[];
  /** Fixed height of the sheet in px. */
  height: number;
  fontSize: number;
}

/**
 * The busy overlay, toasts, alerts and bottom sheets of every screen. The app installs the
 * Ionic implementation (FeedbackHost); tests install a RecordingFeedback.
 */
export interface Feedback {
  showBusy(text?: string): void;
  hideBusy(): void;
  toast(text: string, durationMs?: number): void;
  /** Resolves with the tapped button's answer, or undefined when closed without a button. */
  alert(options: AlertOptions): Promise<string | undefined>;
  /** Resolves with the tapped row's answer, or undefined when closed without a row. */
  sheet(options: SheetOptions): Promise<string | undefined>;
}

export const TOAST_MS = 2000;

/** Does nothing: the app before its host is mounted, and states run outside the app. */
class SilentFeedback implements Feedback {
  showBusy(): void {}
  hideBusy(): void {}
  toast(): void {}
  async alert(): Promise<string | undefined> {
    return undefined;
  }
  async sheet(): Promise<string | undefined> {
    return undefined;
  }
}

let current: Feedback = new SilentFeedback();

export function feedback(): Feedback {
  return current;
}

/** Installs `next`; returns the one it replaced. */
export function setFeedback(next: Feedback): Feedback {
  const previous = current;
  current = next;
  return previous;
}

/**
 * A Feedback for tests: records what was shown; `answer` decides how dialogs and sheets close.
 */
export class RecordingFeedback implements Feedback {
  busy = false;
  busyText: string | undefined;
  readonly toasts: { text: string; durationMs: number }[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly sheets: SheetOptions[] = [];
  answer: (options: AlertOptions | SheetOptions) => string | undefined = () => undefined;

  showBusy(text?: string): void {
    this.busy = true;
    this.busyText = text;
  }
  hideBusy(): void {
    this.busy = false;
  }
  toast(text: string, durationMs = TOAST_MS): void {
    this.toasts.push({ text, durationMs });
  }
  async alert(options: AlertOptions): Promise<string | undefined> {
    this.alerts.push(options);
    return this.answer(options);
  }
  async sheet(options: SheetOptions): Promise<string | undefined> {
    this.sheets.push(options);
    return this.answer(options);
  }
}
