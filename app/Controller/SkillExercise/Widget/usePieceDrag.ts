import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** A finger (or mouse) that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface PieceDrag<K> {
  key: K;
  /** The dragged image's top-left corner on the screen. */
  x: number;
  y: number;
}

export interface PieceDragEnd<K> {
  key: K;
  /** Where the dragged image's top-left corner is seen at release (screen coordinates). */
  drop: { x: number; y: number };
  /** Where the finger was at release. */
  finger: { x: number; y: number };
}

interface Grab<K> {
  key: K;
  pointerId: number;
  startX: number;
  startY: number;
  /** The finger's offset inside the piece, kept under the finger while it moves. */
  dx: number;
  dy: number;
  moving: boolean;
}

/**
 * Drag and drop on pointer events, for finger and mouse alike. The element pressed captures the
 * pointer, so it must stay mounted while it is dragged (hide its content, don't replace it).
 * `wasDrag()` tells a click handler that the click ended a drag and is no tap.
 */
export function usePieceDrag<K>(handlers: {
  onStart?: (key: K) => void;
  onEnd: (end: PieceDragEnd<K>) => void;
}) {
  const [drag, setDrag] = useState<PieceDrag<K> | undefined>(undefined);
  const grab = useRef<Grab<K> | undefined>(undefined);
  const dragged = useRef(false);

  const finish = (e: ReactPointerEvent<HTMLElement>, dropped: boolean) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    grab.current = undefined;
    setDrag(undefined);
    if (!g.moving) return;
    dragged.current = true;
    if (dropped) {
      handlers.onEnd({
        key: g.key,
        drop: { x: e.clientX - g.dx, y: e.clientY - g.dy },
        finger: { x: e.clientX, y: e.clientY },
      });
    }
  };

  /** The handlers to spread on a draggable piece. */
  const bind = (key: K) => ({
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (grab.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      dragged.current = false;
      const r = e.currentTarget.getBoundingClientRect();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      grab.current = {
        key,
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        dx: e.clientX - r.left,
        dy: e.clientY - r.top,
        moving: false,
      };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const g = grab.current;
      if (!g || g.pointerId !== e.pointerId) return;
      if (!g.moving) {
        if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < DRAG_SLOP) return;
        g.moving = true;
        handlers.onStart?.(g.key);
      }
      setDrag({ key: g.key, x: e.clientX - g.dx, y: e.clientY - g.dy });
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => finish(e, true),
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => finish(e, false),
  });

  const wasDrag = (): boolean => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };

  return { drag, bind, wasDrag };
}
