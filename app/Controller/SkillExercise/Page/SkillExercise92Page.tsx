/*
 * Draws sentence cards with a word pool under them. A tap on a card or a word only informs the
 * state; the current card, the text shown on each card and the remaining pool come back through
 * the data. Keys in both lists include the position, so equal card numbers or repeated words do
 * not collide.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise92ViewControllerState } from '../SkillExercise92ViewControllerState';
import { TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** Type 92: the sentence cards in one row, the word pool under them. */
export function SkillExercise92Page({ state, data }: PageProps<SkillExercise92ViewControllerState>) {
  const s = AppSize.scale;
  const title = data.question.exerciseJsonModel.titlemodel;
  // Shares the row evenly after taking off 30 scaled units: at scale 1, a screen 630 wide with
  // three cards gives 200 each, and the left margin of 10 is added to that. The lower bound of 1
  // keeps the divisor from being zero when there are no cards.
  const width = (AppSize.screenWidth - 30 * s) / Math.max(1, data.cards.length);
  return (
    <div className="sk-type-page sk-blank-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      {data.cards.length > 0 ? (
        <div className="sk-blank-cards" role="group" aria-label="句子">
          {data.cards.map((card, i) => {
            // Cards are matched by number, not by position, so cards with the same number would be
            // marked together.
            const current = card.num === data.current;
            return (
              <button
                key={`${card.num}-${i}`}
                type="button"
                className={`sk-plain-button sk-blank-card${current ? ' sk-blank-card-current' : ''}`}
                aria-pressed={current}
                style={{ width, marginLeft: 10 }}
                onClick={() => state.onCategoryTap(card)}
              >
                {card.picture ? (
                  <img
                    className="sk-blank-picture"
                    src={mediaAddress(config.cdnBookMedia, card.picture)}
                    alt=""
                  />
                ) : null}
                <span className="sk-blank-text">{card.shown}</span>
              </button>
            );
          })}
        </div>
      ) : null}
      <div className="sk-blank-pool" role="group" aria-label="单词">
        {data.pool.map((word, i) => (
          <button
            key={`${word.optionid}-${word.detail}-${i}`}
            type="button"
            className="sk-plain-button sk-blank-word"
            onClick={() => state.onOptionTap(word)}
          >
            <span className="sk-blank-word-text">{word.detail}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
