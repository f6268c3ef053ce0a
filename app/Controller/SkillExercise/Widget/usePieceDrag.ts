import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** A finger (or mouse) that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface PieceDrag<K> {
  key: K;
  /** The dragged image's top-left corner on the screen. */
  x: number;
  y: number;
  /** The piece's size when it was pressed. */
  width: number;
  height: number;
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
  width: number;
  height: number;
  moving: boolean;
}

/**
 * Drag and drop on pointer events, for finger and mouse alike. The element pressed captures the
 * pointer, so it must stay mounted while it is dragged (hide its content, don't replace it).
 * `wasDrag()` tells a click handler that the click ended a drag and is no tap; `onTap` hears a
 * press released without moving. With `axis` 'x' the piece follows the finger along its row only.
 */
export function usePieceDrag<K>(handlers: {
  onStart?: (key: K) => void;
  onEnd: (end: PieceDragEnd<K>) => void;
  onTap?: (key: K) => void;
  axis?: 'x';
}) {
  const [drag, setDrag] = useState<PieceDrag<K> | undefined>(undefined);
  const grab = useRef<Grab<K> | undefined>(undefined);
  const dragged = useRef(false);

  /** Where the finger counts as being: on the row it started on when the drag keeps to it. */
  const finger = (g: Grab<K>, e: ReactPointerEvent<HTMLElement>) => ({
    x: e.clientX,
    y: handlers.axis === 'x' ? g.startY : e.clientY,
  });

  const finish = (e: ReactPointerEvent<HTMLElement>, dropped: boolean) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    grab.current = undefined;
    setDrag(undefined);
    if (!g.moving) {
      if (dropped) handlers.onTap?.(g.key);
      return;
    }
    dragged.current = true;
    if (dropped) {
      const f = finger(g, e);
      handlers.onEnd({ key: g.key, drop: { x: f.x - g.dx, y: f.y - g.dy }, finger: f });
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
        width: r.width,
        height: r.height,
        moving: false,
      };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const g = grab.current;
      if (!g || g.pointerId !== e.pointerId) return;
      const f = finger(g, e);
      if (!g.moving) {
        if (Math.hypot(f.x - g.startX, f.y - g.startY) < DRAG_SLOP) return;
        g.moving = true;
        handlers.onStart?.(g.key);
      }
      setDrag({ key: g.key, x: f.x - g.dx, y: f.y - g.dy, width: g.width, height: g.height });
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
