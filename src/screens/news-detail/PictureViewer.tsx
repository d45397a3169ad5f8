import { IonIcon, useIonModal } from '@ionic/react';
import {
  addCircleOutline,
  alertCircle,
  closeCircleOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch';

/**
 * Shows the picture at `src`, described by `title`, on its own over the page, fitted inside the
 * screen. It zooms with two fingers, by a double tap (in, and out again) and by its zoom controls.
 * A tap on the picture, on the close button or beside the picture closes it; so does back. The
 * viewer exists only while it is shown.
 */
export function usePictureViewer(src: string, title: string): () => void {
  const [present, dismiss] = useIonModal(ZoomablePicture, {
    src,
    title,
    onClose: () => dismiss(),
  });
  return () => present({ cssClass: 'tv-viewer', htmlAttributes: { 'aria-label': 'Picture' } });
}

interface ZoomablePictureProps {
  src: string;
  title: string;
  onClose: () => void;
}

/** A finger or pointer that moves less than this between down and up taps. */
const TAP_SLOP = 10;
/** A second tap this soon after the first makes a double tap, and the first closes nothing. */
const DOUBLE_TAP_MS = 300;
/** How far a double tap zooms in. */
const DOUBLE_TAP_SCALE = 2.5;

function ZoomablePicture({ src, title, onClose }: ZoomablePictureProps) {
  const [failed, setFailed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const tap = useTap(onClose, (point) => {
    if (zoom.current) toggleZoom(zoom.current, point);
  });
  return (
    <div className="tv-viewer__area" data-testid="picture-viewer" {...tap}>
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={5}
        centerOnInit
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperClass="tv-viewer__zoom" contentClass="tv-viewer__content">
          {failed ? (
            <div role="img" aria-label="Image unavailable" className="tv-viewer__error">
              <IonIcon icon={alertCircle} aria-hidden="true" />
            </div>
          ) : (
            <img
              className="tv-viewer__picture"
              src={src}
              alt={title}
              draggable={false}
              onError={() => setFailed(true)}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      <div className="tv-viewer__zoom-controls">
        <button
          type="button"
          className="tv-viewer__control"
          aria-label="Zoom out"
          onClick={() => zoom.current?.zoomOut()}
        >
          <IonIcon icon={removeCircleOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="tv-viewer__control"
          aria-label="Zoom in"
          onClick={() => zoom.current?.zoomIn()}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="tv-viewer__close tv-hit"
        aria-label="Close picture"
        onClick={onClose}
      >
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

interface Point {
  x: number;
  y: number;
}

/** A zoomed picture goes back to its fitted size; a fitted one zooms in around `point`. */
function toggleZoom(zoom: ReactZoomPanPinchContentRef, point: Point): void {
  const { scale, positionX, positionY } = zoom.instance.transformState;
  if (scale > 1) {
    zoom.resetTransform();
    return;
  }
  const box = zoom.instance.wrapperComponent?.getBoundingClientRect();
  if (!box) return;
  // The point under the finger stays where it is.
  const x = point.x - box.left;
  const y = point.y - box.top;
  const grow = DOUBLE_TAP_SCALE / scale;
  zoom.setTransform(x - (x - positionX) * grow, y - (y - positionY) * grow, DOUBLE_TAP_SCALE);
}

/**
 * Pointer handlers for taps: one pointer, down and up without moving. A pan or a pinch of the
 * picture is no tap. Two taps in quick succession call `onDoubleTap`; one alone calls `onTap`
 * once no second one came.
 */
function useTap(onTap: () => void, onDoubleTap: (point: Point) => void) {
  const down = useRef(new Map<number, Point>());
  const spoilt = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(pending.current ?? undefined), []);
  const tapped = (point: Point) => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      // After the touch ends: the zoom library settles the picture there, which would undo it.
      setTimeout(() => onDoubleTap(point));
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      // The first finger starts a new gesture; a second one makes it a pinch.
      if (event.isPrimary) down.current.clear();
      spoilt.current = !event.isPrimary;
      down.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event: PointerEvent) => {
      const start = down.current.get(event.pointerId);
      down.current.delete(event.pointerId);
      // The close button closes by its own press.
      if (!start || spoilt.current || (event.target as Element).closest('button')) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved < TAP_SLOP) tapped({ x: event.clientX, y: event.clientY });
    },
    onPointerCancel: (event: PointerEvent) => {
      down.current.delete(event.pointerId);
      spoilt.current = true;
    },
  };
}
