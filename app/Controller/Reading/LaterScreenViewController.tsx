import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createElement, useState } from 'react';
import type { ReactElement } from 'react';
import { BackButton } from '@app/Framework/BackButton';
import { ScreenState } from '@app/Framework/ScreenState';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';

export interface LaterScreenArgs {
  /** The screen this one stands in for, e.g. "BookForListenModeViewController". */
  name: string;
  /** The title bar's text; the name when absent. */
  title?: string;
  /** What the real screen would be given, shown as plain lines. */
  details?: string[];
}

/** Stands in for a screen that is not built yet: its name and arguments, and a way back. */
export class LaterScreenViewControllerState extends ScreenState<LaterScreenArgs> {
  constructor(args: LaterScreenArgs) {
    super(args);
  }

  /** Closes the stand-in with a number, as the screen it stands in for closes with a count. */
  onCloseWith = (value: number): void => {
    this.pop(value);
  };
}

function CloseWithNumber({ onClose }: { onClose: (value: number) => void }) {
  const [value, setValue] = useState('0');
  return (
    <form
      className="later-screen-close"
      onSubmit={(e) => {
        e.preventDefault();
        const n = Number(value);
        if (Number.isFinite(n)) onClose(Math.trunc(n));
      }}
    >
      <label>
        返回的数字 <input type="number" value={value} onChange={(e) => setValue(e.target.value)} />
      </label>
      <button type="submit">带着数字关闭</button>
    </form>
  );
}

function LaterScreenPage({ state, data }: PageProps<LaterScreenViewControllerState>) {
  return (
    <IonPage data-screen={data.name}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{data.title ?? data.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="later-screen-name">{data.name}</p>
        {(data.details ?? []).map((d, i) => (
          <p key={i} className="later-screen-detail">
            {d}
          </p>
        ))}
        <CloseWithNumber onClose={state.onCloseWith} />
      </IonContent>
    </IonPage>
  );
}

export const LaterScreenViewController = viewController(
  'LaterScreenViewController',
  (args: LaterScreenArgs) => new LaterScreenViewControllerState(args),
  LaterScreenPage,
);

/** The element to push for a screen that comes later. */
export function laterScreen(name: string, ...details: string[]): ReactElement {
  return createElement(LaterScreenViewController, { name, details });
}
