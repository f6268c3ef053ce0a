/*
 * Frames a running exercise: counters above, the current question's screen in the middle, and a
 * submit button below when `data.showSubmit` is set. The state object chooses the question and the
 * component in `data.screen`; the frame mounts that component and gives it the question, its index
 * and `state.submit`. The screen and the frame's own button therefore submit through the same
 * function.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { TipsWidget } from '@app/Common/TextViews';
import {
  LOADING_TEXT,
  LOAD_FAILED_TEXT,
  NO_DATA_TEXT,
  NO_SCREEN_TEXT,
  type SkillExerciseViewControllerState,
} from '../SkillExerciseViewControllerState';
import '../skillexercise.css';

/**
 * Picture n is drawn once `data.ribbons` reaches n: 2 shows pictures 1 and 2, and 0 shows none. A
 * value above 3 still shows three, though the label reads out the real number.
 */
const RIBBONS = [1, 2, 3] as const;

/** The body: the current question's type screen, or a message. */
function ExerciseWidget({ state, data }: PageProps<SkillExerciseViewControllerState>) {
  if (data.status === 'loading') return <TipsWidget text={LOADING_TEXT} />;
  if (data.status === 'empty') return <TipsWidget text={NO_DATA_TEXT} />;
  // A missing question is treated like a failed load, which also guarantees that `data.question`
  // exists for the screen below.
  if (data.status === 'error' || !data.question) {
    return (
      <div className="sk-failed">
        <TipsWidget text={LOAD_FAILED_TEXT} />
        <IonButton fill="outline" onClick={state.retry}>
          重试
        </IonButton>
      </div>
    );
  }
  const Screen = data.screen;
  if (!Screen) return <TipsWidget text={NO_SCREEN_TEXT} />;
  // Keyed by type, not by question: the next question of the same type reaches the mounted screen
  // as new props, while a change of type mounts a fresh one.
  return (
    <Screen
      key={data.question.exerciseType}
      question={data.question}
      index={data.index}
      submit={state.submit}
    />
  );
}

/** The runner's frame: title bar, the header with count, ribbons and score, the body, the submit button. */
export function SkillExercisePage(props: PageProps<SkillExerciseViewControllerState>) {
  const { state, data } = props;
  const ws = AppSize.widthScale;
  return (
    <IonPage className="skill-runner">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.goBack} />
          <IonTitle style={{ fontSize: 18 * ws }}>{data.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background" scrollY={false}>
        <div className="sk-runner">
          <div className="sk-run-header" style={{ height: 44 * ws, fontSize: 16 * ws }}>
            <span className="sk-run-count">答题: {data.answered}道</span>
            <span className="sk-run-ribbons" role="img" aria-label={`彩带 ${data.ribbons}`}>
              {RIBBONS.map((n) =>
                data.ribbons >= n ? (
                  <img
                    key={n}
                    src={`images/skillexercise/ribbon0${n}.png`}
                    alt=""
                    style={{ height: 30 * ws }}
                  />
                ) : null,
              )}
            </span>
            <span className="sk-run-score">{data.score}分</span>
          </div>
          <div className="sk-run-body">
            <ExerciseWidget {...props} />
          </div>
          {data.showSubmit ? (
            <button type="button" className="sk-submit" aria-label="提交答案" onClick={state.submit}>
              <img src="images/icon_correct_white.png" alt="" />
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
