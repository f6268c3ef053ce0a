/*
 * Edits a number that lives outside the dialog, through a slider and a one-decimal read-out. The
 * hook keeps the current callback and stream as one state value; while it is set, the dialog is
 * rendered, reads the stream and hands each slider move to the callback. Nothing here stores the
 * number, so the thumb stays at a new position only once the callback has made the stream carry
 * it.
 */
import './SliderDialog.css';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useValue } from '@app/BackgroundAudio/useValue';
import type { ValueSource } from '@app/BackgroundAudio/ValueStream';

export const SPEED_DIALOG_TITLE = '播放速度调整';
export const SPEED_MIN = 0.5;
export const SPEED_MAX = 2.5;
/** 20 divisions: steps of 0.1. */
export const SPEED_STEP = 0.1;

interface Open {
  onChange: (value: number) => void;
  stream: ValueSource<number>;
}

function SpeedDialog({ open, onClose }: { open: Open; onClose: () => void }) {
  const value = useValue(open.stream);
  // The input's value is text: "1.7" becomes 1.7 × 10 = 17, rounded, then 1.7, which keeps
  // floating-point tails out of `onChange`. Clicks inside the box stop there, or they would reach
  // the backdrop and close it.
  return (
    <div className="slider-dialog-backdrop" onClick={onClose}>
      <div
        className="slider-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="slider-dialog-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="slider-dialog-title" className="slider-dialog-title">
          {SPEED_DIALOG_TITLE}
        </h2>
        <div className="slider-dialog-content">
          <div className="slider-dialog-value">{value.toFixed(1)}</div>
          <input
            type="range"
            aria-label={SPEED_DIALOG_TITLE}
            min={SPEED_MIN}
            max={SPEED_MAX}
            step={SPEED_STEP}
            value={value}
            onChange={(e) => open.onChange(Math.round(Number(e.target.value) * 10) / 10)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The speed dialog: `showSliderDialog(onChange, stream)` opens it; the read-out and the slider
 * follow `stream`, every move calls `onChange`, and a tap outside closes it. Render `dialog`
 * where the opener sits.
 */
export function useSliderDialog(): {
  dialog: ReactNode;
  showSliderDialog: (onChange: (v: number) => void, stream: ValueSource<number>) => void;
} {
  const [open, setOpen] = useState<Open | undefined>(undefined);
  const showSliderDialog = useCallback(
    (onChange: (v: number) => void, stream: ValueSource<number>) => setOpen({ onChange, stream }),
    [],
  );
  const dialog = open ? <SpeedDialog open={open} onClose={() => setOpen(undefined)} /> : null;
  return { dialog, showSliderDialog };
}
