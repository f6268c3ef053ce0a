/*
 * Covers the time text as a pure function, then the rendered bar. The bar is controlled by its
 * position prop, so a drag changes only the remembered release value and the dragging mark until
 * the pointer goes up.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeekBar, timeText } from './SeekBar';

// Queries search the whole body, so a bar left from an earlier test would make the label match
// twice.
afterEach(cleanup);

describe('timeText', () => {
  // 61,400 ms is first written as 0:01:01.400000; the pattern drops the zero hour and the
  // fraction, leaving "01:01".
  it.each([
    [0, '00:00'],
    [200_000, '03:20'],
    [61_400, '01:01'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_723_000, '1:02:03'],
    [10 * 3_600_000, '10:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('SeekBar', () => {
  const bar = (position: number, duration: number, onEnd = vi.fn()) => {
    const view = render(<SeekBar durationMs={duration} positionMs={position} onChangeEnd={onEnd} />);
    const upper = view.getByLabelText('播放进度') as HTMLInputElement;
    return { view, upper, onEnd };
  };

  it('shows the position and the duration; a position past the end fills the bar', () => {
    const { view, upper } = bar(250_000, 200_000);
    expect(upper.value).toBe('200000');
    expect(upper.max).toBe('200000');
    expect(view.container.querySelector('.seek-bar-position')?.textContent).toBe('03:20');
    expect(view.container.querySelector('.seek-bar-duration')?.textContent).toBe('03:20');
  });

  it('keeps the thumb at the playing position during a drag and seeks to the released value', () => {
    const { view, upper, onEnd } = bar(5_000, 200_000);
    fireEvent.change(upper, { target: { value: '61400' } });
    // The position prop is still 5,000, so React puts the input back to it after the change.
    expect(upper.value).toBe('5000');
    expect(view.container.querySelector('.seek-bar')?.getAttribute('data-dragging')).toBe('true');
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(upper);
    // Releasing clears the remembered value, so a further release event without a new change would
    // not seek again.
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(61_400);
    expect(view.container.querySelector('.seek-bar')?.getAttribute('data-dragging')).toBeNull();
  });

  it('the lower slider is left out of the accessibility tree', () => {
    const { view } = bar(0, 1000);
    expect(view.container.querySelector('.seek-bar-lower')?.getAttribute('aria-hidden')).toBe('true');
  });
});
