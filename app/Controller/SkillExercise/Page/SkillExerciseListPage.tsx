/*
 * Shows workbooks grouped by category and passes taps on them to `state.onItemTap`. The page only
 * renders what the state object publishes in `data`; a failed load is reported through
 * `data.status`, and the retry button hands control back to `state.retry`.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { MPHomePageCategoryItemWidget } from '@app/Common/MPHomePageCategoryItemWidget';
import { TipsWidget } from '@app/Common/TextViews';
import {
  LIST_TITLE,
  type SkillExerciseListViewControllerState,
} from '../SkillExerciseListViewControllerState';
import { LOAD_FAILED_TEXT } from '../SkillExerciseViewControllerState';
import '../skillexercise.css';

/** The workbook list: one section per category of the layout, each with its covers. */
export function SkillExerciseListPage({ state, data }: PageProps<SkillExerciseListViewControllerState>) {
  // The failure block and the sections are independent: status 'error' puts the message above
  // whatever `data.sections` holds. Section keys join the category id with the index, so an id
  // that occurs twice still gives distinct keys.
  return (
    <IonPage className="skill-list-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{LIST_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        {data.status === 'error' ? (
          <div className="sk-failed">
            <TipsWidget text={LOAD_FAILED_TEXT} />
            <IonButton fill="outline" onClick={state.retry}>
              重试
            </IonButton>
          </div>
        ) : null}
        {data.sections.map(({ category, items }, i) => (
          <MPHomePageCategoryItemWidget
            key={`${category.categoryid}-${i}`}
            category={category}
            items={items}
            onItemTap={state.onItemTap}
          />
        ))}
        <div style={{ height: 20 }} />
      </IonContent>
    </IonPage>
  );
}
