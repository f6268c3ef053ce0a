/*
 * Draws a counting block whose tap plays a sound, holding a wrapping set of numbered picture
 * buttons. It keeps no state: taps leave through the two callbacks, and the number on a copy is
 * worked out on each render from the `tapped` list passed in. The copies sit inside the clickable
 * block, so their clicks are stopped before they reach it.
 */
import type { MouseEvent } from 'react';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import '../skillexercise.css';

export interface SkillExerciseCountModelWidgetProps {
  title: string;
  audio: string;
  icon: string;
  picture: string;
  quantity: number;
  /** Positions of the copies tapped, in tap order: copy at place j shows the number j + 1. */
  tapped: readonly number[];
  onTap: (audio: string) => void;
  onPictureTap: (position: number) => void;
}

/** The counter block: its title with a sound, and `quantity` copies of the picture, five to a row. */
export function SkillExerciseCountModelWidget({
  title,
  audio,
  icon,
  picture,
  quantity,
  tapped,
  onTap,
  onPictureTap,
}: SkillExerciseCountModelWidgetProps) {
  const s = AppSize.scale;
  const w = AppSize.screenWidth;
  // A fifth of the width left after 20 scaled units; at width 375 and scale 1 a cell is 71 and the
  // number disc 46.
  const cell = (w - 20 * s) / 5;
  const disc = cell - 25 * s;
  // A quantity of 3 gives positions 0, 1, 2; zero or a negative one gives no copies.
  const copies = Array.from({ length: Math.max(0, quantity) }, (_, i) => i);
  const tapCopy = (e: MouseEvent, i: number) => {
    // Without this the click would bubble to the block and also play the counter sound.
    e.stopPropagation();
    onPictureTap(i);
  };
  return (
    <div className="sk-count" style={{ width: w }} onClick={() => onTap(audio)}>
      {/* Its click reaches the block, which plays the counter sound. */}
      <button type="button" className="sk-plain-button sk-title-row">
        <img
          className="sk-sound-icon"
          src={icon}
          alt="播放数数声音"
          style={{ width: 30 * s, height: 30 * s, margin: `0 ${10 * s}px` }}
        />
        <span className="sk-title-text" style={{ fontSize: 24 * s, width: w - 70 * s }}>
          {title}
        </span>
      </button>
      <div className="sk-count-copies" style={{ marginTop: 25 * s, marginLeft: 10 * s }}>
        {copies.map((i) => {
          // With `tapped` [4, 0], copy 0 is at place 1 and shows 2, while copy 1 gives -1 and
          // shows no number.
          const place = tapped.indexOf(i);
          return (
            <button
              key={i}
              type="button"
              className="sk-plain-button sk-count-copy"
              aria-label={place >= 0 ? `第${i + 1}个，数到${place + 1}` : `第${i + 1}个`}
              style={{ width: cell, height: cell }}
              onClick={(e) => tapCopy(e, i)}
            >
              <img src={picture ? mediaAddress(config.cdnBookMedia, picture) : undefined} alt="" />
              {place >= 0 ? (
                <span className="sk-count-number" style={{ width: disc, height: disc, fontSize: 26 * s }}>
                  {place + 1}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
