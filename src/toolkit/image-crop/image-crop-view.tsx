import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useElementSize } from '@/toolkit/layout/element-size';
import type { CropController } from './crop-controller';
import {
  containRect,
  initialFrame,
  moveFrame,
  resizeFrame,
  sourceRect,
  type Rect,
  type Size,
} from './crop-geometry';

/**
 * A picture with a rectangular crop frame of a fixed aspect ratio over it. The picture is fitted whole into
 * the view and stays put; the frame can be moved, and resized from its bottom-right corner, whose handle is
 * `cornerHandle` (the other corners show nothing), centred on the corner. The picture keeps `handleReach` clear
 * of the view's edges, so a frame at the picture's edge still shows its whole handle. Nothing but the base colour shows until the picture is
 * decoded. `controller.crop()` crops the framed part.
 */
export function ImageCropView({
  bytes,
  controller,
  aspectRatio,
  baseColor,
  cornerHandle,
  handleReach = 0,
  minFrameWidth = 48,
}: {
  bytes: Uint8Array;
  controller: CropController;
  /** The frame's width ÷ height. */
  aspectRatio: number;
  /** The CSS colour behind the picture. */
  baseColor: string;
  cornerHandle: ReactNode;
  /** How far the handle reaches beyond the frame's corner. */
  handleReach?: number;
  minFrameWidth?: number;
}): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const area = useElementSize(element, { width: 0, height: 0 });
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [natural, setNatural] = useState<Size | null>(null);
  const { width, height } = area;
  const shown = useMemo(() => {
    const inner = { width: width - 2 * handleReach, height: height - 2 * handleReach };
    if (!natural || inner.width <= 0 || inner.height <= 0) return null;
    const rect = containRect(inner, natural);
    return { ...rect, x: rect.x + handleReach, y: rect.y + handleReach };
  }, [natural, width, height, handleReach]);
  const [frame, setFrame] = useState<Rect | null>(null);
  useEffect(() => setFrame(shown ? initialFrame(shown, aspectRatio) : null), [shown, aspectRatio]);

  const latest = useRef({ bytes, frame, shown, natural });
  latest.current = { bytes, frame, shown, natural };
  useEffect(
    () =>
      controller.attach(() => {
        const { bytes: b, frame: f, shown: s, natural: n } = latest.current;
        return f && s && n ? { bytes: b, rect: sourceRect(f, s, n) } : null;
      }),
    [controller],
  );

  const drag = useRef<{ id: number; kind: 'move' | 'resize'; x: number; y: number; frame: Rect } | null>(
    null,
  );
  const start = (kind: 'move' | 'resize') => (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!frame || drag.current) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, kind, x: event.clientX, y: event.clientY, frame };
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || !shown) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    setFrame(
      d.kind === 'move'
        ? moveFrame(d.frame, dx, dy, shown)
        : resizeFrame(d.frame, dx, dy, shown, aspectRatio, minFrameWidth),
    );
  };
  const onEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };
  const handlers = { onPointerMove: onMove, onPointerUp: onEnd, onPointerCancel: onEnd };

  return (
    <div
      ref={setElement}
      data-image-crop=""
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: baseColor,
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={(event) =>
          setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        style={{
          position: 'absolute',
          left: shown?.x ?? 0,
          top: shown?.y ?? 0,
          width: shown?.width,
          height: shown?.height,
          visibility: shown && frame ? 'visible' : 'hidden',
          userSelect: 'none',
        }}
      />
      {shown && frame && (
        <div
          data-crop-frame=""
          data-frame-ratio={(frame.width / frame.height).toFixed(4)}
          onPointerDown={start('move')}
          {...handlers}
          style={{
            position: 'absolute',
            left: frame.x,
            top: frame.y,
            width: frame.width,
            height: frame.height,
            boxSizing: 'border-box',
            border: '1px solid rgb(255 255 255 / 0.9)',
            // The picture outside the frame is dimmed.
            boxShadow: '0 0 0 100vmax rgb(0 0 0 / 0.5)',
            cursor: 'move',
            touchAction: 'none',
          }}
        >
          <div
            data-crop-handle="bottom-right"
            onPointerDown={start('resize')}
            {...handlers}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              transform: 'translate(50%, 50%)',
              cursor: 'nwse-resize',
              touchAction: 'none',
            }}
          >
            {cornerHandle}
          </div>
        </div>
      )}
    </div>
  );
}
