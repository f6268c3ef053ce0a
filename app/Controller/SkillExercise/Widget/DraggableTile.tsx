import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import '../skillexercise.css';

/** The drop area a drag ended over: its `data-drop` kind and `data-drop-key`. */
export interface DropTarget {
  kind: string;
  key: string;
}

/** A finger or mouse that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  /** Where the tile's box stood when the drag began. */
  left: number;
  top: number;
  width: number;
  height: number;
  moved: boolean;
}

export interface DraggableTileProps {
  /** What the drag carries to the drop. */
  data: string;
  /** Label of the tile for assistive technology. */
  label: string;
  /** 'x': the copy follows the pointer along the row only. */
  axis?: 'x';
  className?: string;
  style?: CSSProperties;
  /** What the tile's place shows while the tile is carried. */
  placeholder: ReactNode;
  onTap?: () => void;
  onDrop: (data: string, target: DropTarget | null) => void;
  children: ReactNode;
}

/** The drop area under a point: the nearest element marked with `data-drop`. */
function dropTargetAt(x: number, y: number): DropTarget | null {
  const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-drop]');
  return el ? { kind: el.dataset['drop'] ?? '', key: el.dataset['dropKey'] ?? '' } : null;
}

/**
 * A tile that a finger or a mouse drags (pointer events, so both work alike): a copy follows the
 * pointer while the tile's place shows `placeholder`, and the drop reports the drop area under
 * the copy's point. A short press without moving is a tap.
 */
export function DraggableTile({
  data,
  label,
  axis,
  className,
  style,
  placeholder,
  onTap,
  onDrop,
  children,
}: DraggableTileProps) {
  const drag = useRef<Drag | null>(null);
  const [at, setAt] = useState<{ x: number; y: number; drag: Drag } | null>(null);

  const point = (d: Drag, e: ReactPointerEvent) => ({
    x: e.clientX,
    y: axis === 'x' ? d.startY : e.clientY,
  });

  const down = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.button !== 0 || drag.current) return;
    const box = e.currentTarget.getBoundingClientRect();
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      moved: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const p = point(d, e);
    if (!d.moved && Math.hypot(p.x - d.startX, p.y - d.startY) < TAP_SLOP) return;
    d.moved = true;
    setAt({ ...p, drag: d });
  };
  const up = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setAt(null);
    if (!d.moved) {
      onTap?.();
      return;
    }
    const p = point(d, e);
    onDrop(data, dropTargetAt(p.x, p.y));
  };
  const cancel = () => {
    drag.current = null;
    setAt(null);
  };

  return (
    <>
      <div
        role="button"
        tabIndex={-1}
        aria-label={label}
        className={`sk-drag-tile ${className ?? ''}`}
        style={style}
        data-drag={data}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        {at ? placeholder : children}
      </div>
      {at
        ? createPortal(
            <div
              className={`sk-drag-copy ${className ?? ''}`}
              aria-hidden
              style={{
                ...style,
                margin: 0,
                width: at.drag.width,
                height: at.drag.height,
                left: at.drag.left + at.x - at.drag.startX,
                top: at.drag.top + at.y - at.drag.startY,
              }}
            >
              {children}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
