/*
 * Draws the form for the minimum score and the bonus, and the screen frame around it. The frame
 * takes the state object's data and handlers and hands them down as plain props, so the form holds
 * no values of its own. A tap goes up to the state, which changes its data, and the new data come
 * back as props for the next drawing. Both kinds of setting state can use the frame, because it
 * relies only on what their base class offers.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { BonusButton, MIN_SCORE_CHOICES, minScoreLabel } from '../ISESettingViewControllerState';
import type { ISESettingState } from '../ISESettingViewControllerState';
import '../teacher.css';

export interface ISESettingPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  minScore: number;
  addScore: number;
  /**
   * Gets a number: the select yields a string, which is converted before the call so that later
   * comparisons with the choices match.
   */
  onMinScoreTap: (value: number) => void;
  /**
   * Gets the id of the pressed button, 11 or 12, not an amount; the state works out the new bonus
   * from it.
   */
  onAddScoreTap: (id: number) => void;
  onSaveTap: () => void;
}

/** The selector's values: the fifteen choices, and a stored minimum that is none of them in its place. */
export function selectorValues(minScore: number): number[] {
  // A copy, so a caller that changes the result leaves the shared choices as they are.
  if (MIN_SCORE_CHOICES.includes(minScore)) return [...MIN_SCORE_CHOICES];
  // A stored 72 lands between 70 and 75; without its own option the select could not show it. The
  // comparator matters because the default sort compares text and would put 100 before 60.
  return [...MIN_SCORE_CHOICES, minScore].sort((a, b) => a - b);
}

/** "最低分" with its selector, "加分" with "-" and "+", and "保存设置". */
export function ISESettingPage(p: ISESettingPageProps) {
  const style = { ['--s' as string]: `${AppSize.scale}px` };
  // Only a failure replaces the form. While loading, the form is drawn with the selector disabled,
  // and the state ignores a save until the status is ready.
  if (p.status === 'error') return <LoadFailureWidget message={p.message} onRetry={p.onRetry} />;
  return (
    <div className="teacher-form" style={style}>
      <div className="teacher-heading" id="ise-min-heading">
        最低分
      </div>
      <div className="teacher-text">
        为了鼓励群组小朋友阅读积极性，群主可以设置小朋友语音测评的最低分数，小朋友朗读时，如果系统打分低于这个分数，系统将显示群主设置的最低分数！
      </div>
      <select
        aria-labelledby="ise-min-heading"
        value={p.minScore}
        disabled={p.status !== 'ready'}
        onChange={(e) => p.onMinScoreTap(Number(e.target.value))}
      >
        {selectorValues(p.minScore).map((v) => (
          <option key={v} value={v}>
            {minScoreLabel(v)}
          </option>
        ))}
      </select>
      <div className="teacher-heading">加分</div>
      <div className="teacher-text">群主设置加分后，小朋友朗读时将显示 "系统给出分数+群主加分" 的得分!</div>
      <div className="ise-bonus">
        <span className="ise-bonus-label">加多少分？</span>
        <button type="button" aria-label="减一分" onClick={() => p.onAddScoreTap(BonusButton.minus)}>
          -
        </button>
        <span className="ise-bonus-value" aria-live="polite" data-testid="ise-bonus">
          {p.addScore}
        </span>
        <button type="button" aria-label="加一分" onClick={() => p.onAddScoreTap(BonusButton.plus)}>
          +
        </button>
      </div>
      <button type="button" className="teacher-save teacher-save-green" onClick={p.onSaveTap}>
        保存设置
      </button>
    </div>
  );
}

/** The frame both evaluation-setting screens share: title bar and the page. */
export function ISESettingScreen({ state, data }: PageProps<ISESettingState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>语音评测设置</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ISESettingPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          minScore={data.minScore}
          addScore={data.addScore}
          onMinScoreTap={state.onMinScoreTap}
          onAddScoreTap={state.onAddScoreTap}
          onSaveTap={() => void state.onSaveTap()}
        />
      </IonContent>
    </IonPage>
  );
}
