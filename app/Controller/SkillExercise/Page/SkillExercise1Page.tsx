/*
 * Draws a single choice question from the state's current data. The head above the options takes
 * one of two forms, depending on whether the title has a picture, and the options below are the
 * same in both cases. Taps on the title or an option go to the state, which supplies the icons and
 * the chosen option for the next drawing.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise1ViewControllerState } from '../SkillExercise1ViewControllerState';
import { showBlanks } from '../SkillExerciseCommonData';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** Single choice: the title (as a picture with its sound, or the title view), then the options. */
export function SkillExercise1Page({ state, data }: PageProps<SkillExercise1ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const ws = AppSize.widthScale;
  const h = AppSize.screenHeight;
  let head;
  // A picture name shorter than three characters counts as no picture, so both an empty string and
  // a two-character one lead to the plain title view. With a picture, sound decides the layout: on
  // a screen 900 high the box is a button 300 high when there is audio, and a plain block 450 high
  // when there is none.
  if (title.picture.length >= 3) {
    const src = mediaAddress(config.cdnBookMedia, title.picture);
    head = (
      <>
        {title.audio !== '' ? (
          <button
            type="button"
            className="sk-title-picture-box sk-plain-button"
            style={{ height: h / 3 }}
            onClick={() => state.onTitleModelAudioPlay(title.audio)}
          >
            <img className="sk-title-big-picture" src={src} alt="" />
            <img
              className="sk-title-picture-icon"
              src={data.titleIcon}
              alt="播放题目声音"
              style={{ width: 40 * ws }}
            />
          </button>
        ) : (
          <div className="sk-title-picture-box" style={{ height: h / 2 }}>
            <img className="sk-title-big-picture" src={src} alt="" />
          </div>
        )}
        {title.detail !== '' ? (
          <div className="sk-title-caption" style={{ fontSize: 24 * ws }}>
            {showBlanks(title.detail)}
          </div>
        ) : null}
        <div style={{ height: 20 }} />
      </>
    );
  } else {
    // This call does not ask for withPicture, as a title that gets here has no usable picture
    // name.
    head = <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />;
  }
  return (
    <div className="sk-type-page">
      {head}
      <ChoiceOptionsView
        content={content}
        selected={data.chosen}
        icon={data.optionIcon}
        onTap={state.onOptionModelTap}
      />
    </div>
  );
}
