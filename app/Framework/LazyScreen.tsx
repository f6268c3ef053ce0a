import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { BackButton } from './BackButton';
import { afterFirstScreen } from './FirstScreen';
import { useScreenRoute } from './Navigator';

/** Shown when a screen's code could not be fetched (offline, or a new build deployed meanwhile). */
export const SCREEN_LOAD_FAILED_TEXT = '获取数据失败！';
export const SCREEN_RETRY_TEXT = '重试';

/**
 * One screen of the app's screen table: how its code is loaded, and the component once it is.
 * The import runs once; a failed import is forgotten so that a retry fetches it again.
 */
export class ScreenEntry<A> {
  private component: ComponentType<A> | undefined;
  private pending: Promise<ComponentType<A>> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<ComponentType<A>>,
  ) {}

  /** The component when its code is already here (renders without a loading frame). */
  get loaded(): ComponentType<A> | undefined {
    return this.component;
  }

  load(): Promise<ComponentType<A>> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.importer().then(
      (c) => {
        this.component = c;
        return c;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }

  /** Loads in the background; a failure here is silent (opening the screen shows it). */
  prefetch(): void {
    this.load().catch(() => {});
  }
}

type Status = 'loading' | 'ready' | 'failed';

/**
 * Renders a screen of the table: the screen itself once its code is here, before that an empty
 * frame with a way back (so nothing jumps and a child is never stuck), and a message with a retry
 * when the code could not be fetched. Once shown, the screens it can open are fetched while idle.
 */
export function LazyScreen<A extends object>({
  entry,
  args,
  opens,
}: {
  entry: ScreenEntry<A>;
  args: A;
  opens: readonly ScreenEntry<never>[];
}) {
  const [status, setStatus] = useState<Status>(entry.loaded ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);
  const route = useScreenRoute();

  useEffect(() => {
    if (entry.loaded) return;
    let live = true;
    entry.load().then(
      () => live && setStatus('ready'),
      () => live && setStatus('failed'),
    );
    return () => {
      live = false;
    };
  }, [entry, attempt]);

  useEffect(() => {
    if (status !== 'ready' || opens.length === 0) return;
    let cancelIdle = () => {};
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(() => opens.forEach((o) => o.prefetch()));
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [status, opens]);

  const Component = entry.loaded;
  if (status === 'ready' && Component) return <Component {...args} />;
  return (
    <IonPage data-screen={entry.name} data-screen-loading={status}>
      <IonHeader>
        <IonToolbar className="app-bar">{route && route.navigator.depth > 1 && <BackButton />}</IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {status === 'failed' && (
          <div className="screen-load-failed" role="alert">
            <p>{SCREEN_LOAD_FAILED_TEXT}</p>
            <IonButton
              onClick={() => {
                setStatus('loading');
                setAttempt((n) => n + 1);
              }}
            >
              {SCREEN_RETRY_TEXT}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** Runs `fn` when the browser is idle (or soon, where idle callbacks are missing); returns a cancel. */
export function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fn, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(fn, 200);
  return () => window.clearTimeout(id);
}
