import { padNumber } from '@services/tool/DateUnit';
import './SeekBar.css';
import { useRef, useState } from 'react';
import type { CSSProperties, ChangeEvent } from 'react';

/** The playback position a seek bar is drawn from. */
export interface PositionData {
  positionMs: number;
}

/** The class of a slider whose thumb takes no room and paints nothing. */
export const HiddenThumbComponentShape = 'seek-bar-hidden-thumb';

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A duration as "mm:ss" under an hour and "h:mm:ss" from one hour on: written in full as
 * hours:minutes:seconds.microseconds and cut to the part the pattern keeps.
 */
export function timeText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const sec = Math.floor(micros / 1_000_000) % 60;
  const us = micros % 1_000_000;
  const full = `${h}:${padNumber(m)}:${padNumber(sec)}.${padNumber(us, 6)}`;
  return TIME_PATTERN.exec(full)?.[1] ?? full;
}

export interface SeekBarProps {
  durationMs: number;
  positionMs: number;
  /** Called with the released position, in whole milliseconds, when a drag ends. */
  onChangeEnd: (ms: number) => void;
  /** The design scale of the texts. */
  scale?: number;
}

/**
 * Two sliders on top of each other: the lower one draws the played part of the track, the upper
 * one the thumb. Both stand at the player's position during a drag, so the thumb follows the
 * playback and not the finger; the released value is the seek.
 */
export function SeekBar({ durationMs, positionMs, onChangeEnd, scale = 1 }: SeekBarProps) {
  const max = Math.max(0, Math.round(durationMs));
  const value = Math.min(Math.round(positionMs), max);
  const [dragging, setDragging] = useState(false);
  const released = useRef<number | undefined>(undefined);
  const move = (v: number) => {
    released.current = v;
    if (!dragging) setDragging(true);
  };
  const end = () => {
    if (released.current === undefined) return;
    onChangeEnd(Math.round(released.current));
    released.current = undefined;
    setDragging(false);
  };
  const slider = {
    type: 'range',
    min: 0,
    max,
    step: 1,
    value,
    onChange: (e: ChangeEvent<HTMLInputElement>) => move(Number(e.target.value)),
    onPointerUp: end,
    onKeyUp: end,
    onTouchEnd: end,
  } as const;
  const fill = max > 0 ? (value / max) * 100 : 0;
  return (
    <div
      className="seek-bar"
      data-dragging={dragging || undefined}
      style={{ ['--fill' as string]: `${fill}%` } as CSSProperties}
    >
      <div className="seek-bar-sliders">
        <input
          {...slider}
          className={`seek-bar-lower ${HiddenThumbComponentShape}`}
          aria-hidden
          tabIndex={-1}
        />
        <input
          {...slider}
          className="seek-bar-upper"
          aria-label="播放进度"
          aria-valuetext={timeText(value)}
        />
      </div>
      <span className="seek-bar-position" style={{ fontSize: 14 * scale }}>
        {timeText(value)}
      </span>
      <span className="seek-bar-duration" style={{ fontSize: 14 * scale }}>
        {timeText(max)}
      </span>
    </div>
  );
}
