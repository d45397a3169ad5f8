import { IonIcon, useIonModal } from '@ionic/react';
import { alertCircle, closeCircleOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/**
 * Shows the picture at `src` on its own over the page, fitted inside the screen and zoomable with
 * two fingers. A tap on the picture, on the close button or beside the picture closes it; so does
 * back. The viewer exists only while it is shown.
 */
export function usePictureViewer(src: string): () => void {
  const [present, dismiss] = useIonModal(ZoomablePicture, { src, onClose: () => dismiss() });
  return () => present({ cssClass: 'tv-viewer', htmlAttributes: { 'aria-label': 'Picture' } });
}

interface ZoomablePictureProps {
  src: string;
  onClose: () => void;
}

/** A finger or pointer that moves less than this between down and up taps. */
const TAP_SLOP = 10;

function ZoomablePicture({ src, onClose }: ZoomablePictureProps) {
  const [failed, setFailed] = useState(false);
  const tap = useTap(onClose);
  return (
    <div className="tv-viewer__area" data-testid="picture-viewer" {...tap}>
      <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ disabled: true }}>
        <TransformComponent wrapperClass="tv-viewer__zoom" contentClass="tv-viewer__content">
          {failed ? (
            <div role="img" aria-label="Image unavailable" className="tv-viewer__error">
              <IonIcon icon={alertCircle} aria-hidden="true" />
            </div>
          ) : (
            <img
              className="tv-viewer__picture"
              src={src}
              alt=""
              draggable={false}
              onError={() => setFailed(true)}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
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

/**
 * Pointer handlers that call `onTap` for a tap: one pointer, down and up without moving. A pan
 * or a pinch of the picture is no tap.
 */
function useTap(onTap: () => void) {
  const down = useRef(new Map<number, { x: number; y: number }>());
  const spoilt = useRef(false);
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
      if (moved < TAP_SLOP) onTap();
    },
    onPointerCancel: (event: PointerEvent) => {
      down.current.delete(event.pointerId);
      spoilt.current = true;
    },
  };
}
