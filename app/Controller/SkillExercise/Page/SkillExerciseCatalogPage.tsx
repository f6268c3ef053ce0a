/*
 * Draws a workbook's contents from `data` alone and keeps no state of its own. Lessons become
 * labelled sections and their skills become buttons; a tap hands the whole skill object to
 * `state.onSkillTap`, and the back button goes through `state.onBackTap`. A button's picture
 * address is built from the CDN base in `config`, and its score is looked up in `data.results` by
 * `skillId`, with 0 for a skill that has no result there. A lesson without skills still shows its
 * title.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExerciseCatalogViewControllerState } from '../SkillExerciseCatalogViewControllerState';
import { resultOf } from '../SkillExerciseMainViewControllerState';
import { ScoreSuffix } from '../Widget/SkillExercisePageWidget';
import '../skillexercise.css';

/** The lessons of a workbook with their skills; a tap on a skill shows its page. */
export function SkillExerciseCatalogPage({
  state,
  data,
}: PageProps<SkillExerciseCatalogViewControllerState>) {
  // Multiplied into the pixel sizes below so that picture and text keep their proportions: at a
  // scale of 1.5 the 70 by 50 picture becomes 105 by 75.
  const s = AppSize.scale;
  return (
    <IonPage className="skill-catalog-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.onBackTap} />
          <IonTitle className="sk-title-start">{data.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        {data.lessons.map((lesson) => (
          <section key={lesson.lessonId} className="sk-catalog-lesson" aria-label={lesson.title}>
            <h2 className="sk-catalog-lesson-title" style={{ fontSize: 18 * s }}>
              {lesson.title}
            </h2>
            {lesson.skills.map((skill) => (
              <button
                key={skill.skillId}
                type="button"
                className="sk-catalog-skill"
                onClick={() => state.onSkillTap(skill)}
              >
                <img
                  src={mediaAddress(config.cdnBookMedia, skill.logo)}
                  alt=""
                  style={{ width: 70 * s, height: 50 * s }}
                />
                <span style={{ fontSize: 16 * s }}>
                  {skill.title}
                  <ScoreSuffix score={resultOf(data.results, skill.skillId)?.score ?? 0} />
                </span>
              </button>
            ))}
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
