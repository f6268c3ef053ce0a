/*
 * Lets the user swipe through a workbook's skills, with a header naming the lesson of the current
 * one. `data.page` links the two halves: scrolling the pager reports a page number to the state,
 * and the new `data.page` then selects the skill whose lesson the header shows. In the other
 * direction, the state moves the pager by changing `data.jump` or `data.skills`. Loading, failure
 * and an empty list replace the header and pager with a message.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import {
  LOADING_SKILLS_TEXT,
  NO_SKILLS_TEXT,
  resultOf,
  type SkillExerciseMainViewControllerState,
} from '../SkillExerciseMainViewControllerState';
import { SkillExercisePageWidget } from '../Widget/SkillExercisePageWidget';
import '../skillexercise.css';

function Centred({ text }: { text: string }) {
  return <div className="sk-centred">{text}</div>;
}

/** The skills side by side, one per page, swiped sideways (scroll snapping). */
function SkillPages({ state, data }: PageProps<SkillExerciseMainViewControllerState>) {
  const pager = useRef<HTMLDivElement>(null);
  // Jumps when the state asks, and when the skills arrive, before paint and without animation,
  // so the first card shown is the current one.
  useLayoutEffect(() => {
    const el = pager.current;
    // Each page is taken to be as wide as the pager, so page 2 at a width of 400 scrolls to 800.
    // `data.page` is not a dependency because a swipe changes it too, and scrolling then would
    // fight the finger.
    if (el) el.scrollTo({ left: data.page * el.clientWidth, behavior: 'instant' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a jump or new skills move the view
  }, [data.jump, data.skills]);
  const onScroll = () => {
    const el = pager.current;
    // A pager without a layout has width 0, and the division below would give NaN or Infinity as
    // the page.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page, so the number changes halfway through a swipe: at a width of
    // 400, an offset of 190 gives 0 and 210 gives 1. The same page is reported again for each
    // scroll event within it.
    state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className="sk-pager" ref={pager} onScroll={onScroll} aria-label="技能">
      {data.skills.map((skill, i) => (
        <div className="sk-pager-page" key={`${skill.skillId}-${i}`}>
          <SkillExercisePageWidget
            skill={skill}
            score={resultOf(data.results, skill.skillId)?.score ?? 0}
            onAction={state.onCardAction}
          />
        </div>
      ))}
    </div>
  );
}

export function SkillExerciseMainPage(props: PageProps<SkillExerciseMainViewControllerState>) {
  const { state, data } = props;
  const s = AppSize.scale;
  // Undefined when the list is empty or `data.page` lies outside it; the last check before the
  // normal body catches this.
  const skill = data.skills[data.page];
  let body;
  if (data.status === 'loading') body = <Centred text={LOADING_SKILLS_TEXT} />;
  else if (data.status === 'error') {
    body = (
      <div className="sk-failed sk-centred">
        {NO_SKILLS_TEXT}
        <IonButton fill="outline" onClick={state.retry}>
          重试
        </IonButton>
      </div>
    );
  } else if (!skill) body = <Centred text={NO_SKILLS_TEXT} />;
  else {
    // Spreading the title splits it by code points, so a first character stored as a surrogate
    // pair is not cut in half; an empty title leaves the mark blank.
    body = (
      <div className="sk-main">
        <div className="sk-main-header">
          <span
            className="sk-lesson-mark"
            aria-hidden="true"
            style={{ width: 40 * s, height: 40 * s, fontSize: 22 * s }}
          >
            {[...skill.lessonTitle][0] ?? ''}
          </span>
          <span className="sk-lesson-title" style={{ fontSize: 17 * s }}>
            {skill.lessonTitle}
          </span>
          <button
            type="button"
            className="sk-catalog-tab"
            style={{ fontSize: 16 * s }}
            onClick={state.onCatalogTap}
          >
            目录
          </button>
        </div>
        <SkillPages {...props} />
      </div>
    );
  }
  return (
    <IonPage className="skill-main-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{data.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}
