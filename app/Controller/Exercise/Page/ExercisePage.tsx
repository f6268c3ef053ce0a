/*
 * Draws the exercise runner from its state's data and sends the back button, tick and load retry
 * to that state's methods. The frame stays the same in every status, while the body swaps between
 * a message and the question's screen. A question screen gets the same submit as the green tick.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { TipsWidget } from '@app/Common/TextViews';
import {
  LOADING_TEXT,
  NO_DATA_TEXT,
  NO_SCREEN_TEXT,
  type ExerciseViewControllerState,
} from '../ExerciseViewControllerState';
import '@app/Controller/SkillExercise/skillexercise.css';

/** The question area: the current question's screen, or a message. */
function ExerciseWidget({ state, data }: PageProps<ExerciseViewControllerState>) {
  if (data.status === 'loading') return <TipsWidget text={LOADING_TEXT} />;
  if (data.status === 'error') return <LoadFailureWidget message={data.failure} onRetry={state.retry} />;
  // The question test also covers a ready run with no current question, and narrows the type for
  // the lines below.
  if (data.status === 'empty' || !data.question) return <TipsWidget text={NO_DATA_TEXT} />;
  const Screen = data.screen;
  if (!Screen) return <TipsWidget text={NO_SCREEN_TEXT} />;
  // The key is the type, not the index: two questions of one type in a row keep the mounted screen
  // and give it new props, while a change of type mounts a fresh one.
  return (
    <Screen
      key={data.question.exerciseType}
      question={data.question}
      index={data.index}
      submit={state.submit}
      exerciseId={data.exerciseId}
      bookName={data.bookName}
    />
  );
}

/** The runner's frame: the title bar with the book name, the question, the green tick. */
export function ExercisePage(props: PageProps<ExerciseViewControllerState>) {
  const { state, data } = props;
  return (
    <IonPage className="book-exercise" data-evaluation={String(data.ise)}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.goBack} />
          <IonTitle style={{ fontSize: 18 * AppSize.widthScale }}>{data.bookName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background" scrollY={false}>
        <div className="sk-runner">
          <div className="sk-run-body">
            <ExerciseWidget {...props} />
          </div>
          <button type="button" className="sk-submit" aria-label="提交答案" onClick={state.submit}>
            <img src="images/icon_correct_white.png" alt="" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
