import type { MouseEvent } from 'react';

/** A tap on an empty part of a form takes the focus from its field (closing the keyboard). */
export function blurOnEmptyTap(e: MouseEvent): void {
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
