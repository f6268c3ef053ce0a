import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePieceDrag } from './usePieceDrag';
import '../skillexercise.css';

/** The drop area a drag ended over: its `data-drop` kind and `data-drop-key`. */
export interface DropTarget {
  kind: string;
  key: string;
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
 * the pointer. A short press without moving is a tap.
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
  const { drag, bind } = usePieceDrag<string>({
    axis,
    onTap: () => onTap?.(),
    onEnd: ({ finger }) => onDrop(data, dropTargetAt(finger.x, finger.y)),
  });

  return (
    <>
      <div
        role="button"
        tabIndex={-1}
        aria-label={label}
        className={`sk-drag-tile ${className ?? ''}`}
        style={style}
        data-drag={data}
        {...bind(data)}
      >
        {drag ? placeholder : children}
      </div>
      {drag
        ? createPortal(
            <div
              className={`sk-drag-copy ${className ?? ''}`}
              aria-hidden
              style={{
                ...style,
                margin: 0,
                width: drag.width,
                height: drag.height,
                left: drag.x,
                top: drag.y,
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
