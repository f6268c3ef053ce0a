import type { ReactNode } from 'react';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { TitleModel } from '@services/model/ExerciseDetailModel';
import { SkillExerciseTitleModelWidget } from './SkillExerciseTitleModelWidget';
import '../skillexercise.css';

/** The page of the word types: the title view, the title's picture when it has one, the word line. */
export function TitleAndAudioWidget({
  title,
  icon,
  onTitle,
  children,
}: {
  title: TitleModel;
  icon: string;
  onTitle: (audio: string) => void;
  children: ReactNode;
}) {
  return (
    <div className="sk-type-page">
      <SkillExerciseTitleModelWidget audio={title.audio} text={title.detail} icon={icon} onTap={onTitle} />
      {title.picture !== '' ? (
        <img
          className="sk-word-picture"
          src={mediaAddress(config.cdnBookMedia, title.picture)}
          alt=""
          style={{ height: 230, marginBottom: 20 }}
        />
      ) : null}
      {children}
    </div>
  );
}
