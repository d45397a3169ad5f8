import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useContext, useState } from 'react';
import { ImageLoadingContext } from './ImageLoading';
import { ImageRetryContext } from './ImageRetry';
import { Shimmer } from './Shimmer';
import './networkImage.css';

/** `height`: scaled to the box's height, centred, the sides cropped when wider. */
export type ImageFit = 'cover' | 'fill' | 'height';

export interface NetworkImageProps {
  /** The full address; an empty or missing address shows the error icon at once. */
  src: string | null | undefined;
  /** How the picture fills the box the caller sizes through `className`. */
  fit: ImageFit;
  /**
   * What shows while the picture loads; `shimmer-box`: the box itself shimmers, with no element of
   * its own and a sweep the compositor moves (for long lists).
   */
  placeholder: 'shimmer' | 'shimmer-box' | 'spinner';
  className?: string;
}

type LoadState = 'loading' | 'failed';

/**
 * A picture from the network in a box of fixed size: it loads lazily through the browser's
 * cache, shows a placeholder until it has arrived and a centred error icon if it cannot load.
 * A failed picture tries again when its surroundings ask for it (`ImageRetryContext`).
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from the placeholder.
  return <LoadingImage key={props.src ?? ''} {...props} />;
}

function LoadingImage({ src, fit, placeholder, className }: NetworkImageProps) {
  const retryRound = useContext(ImageRetryContext);
  // The retry round in which the picture failed; a later round loads it again, in a new element.
  const [failedInRound, setFailedInRound] = useState<number | null>(null);
  const state: LoadState = !src || failedInRound === retryRound ? 'failed' : 'loading';
  const loading = useContext(ImageLoadingContext);
  const gate = typeof loading === 'string' ? null : loading;
  const held = gate !== null && !gate.isOpen;
  const boxClass = placeholder === 'shimmer-box' ? 'tv-netimg tv-netimg--shimmer-box' : 'tv-netimg';
  return (
    <div className={className ? `${boxClass} ${className}` : boxClass} data-state={state}>
      {src && state !== 'failed' && (
        <img
          className={`tv-netimg__img tv-netimg__img--${fit}`}
          src={held ? undefined : src}
          ref={held ? (img) => (img ? gate.hold(img, src) : undefined) : undefined}
          alt=""
          loading={typeof loading === 'string' ? loading : 'eager'}
          decoding="async"
          draggable={false}
          // Marked on the element itself: a feed loads pictures all the time while it scrolls, and
          // none of them needs a render of its own to drop the placeholder.
          onLoad={(event) =>
            event.currentTarget.parentElement?.setAttribute('data-state', 'loaded')
          }
          onError={() => setFailedInRound(retryRound)}
        />
      )}
      {state === 'loading' && placeholder === 'shimmer' && <Shimmer className="tv-netimg__cover" />}
      {state === 'loading' && placeholder === 'spinner' && (
        // The picture's own text says what it shows; its spinner only decorates the wait.
        <div className="tv-netimg__cover tv-netimg__centre" aria-hidden="true">
          <IonSpinner name="circular" className="tv-netimg__spinner" />
        </div>
      )}
      {state === 'failed' && (
        <div
          className="tv-netimg__cover tv-netimg__centre"
          role="img"
          aria-label="Image unavailable"
        >
          <IonIcon icon={alertCircle} className="tv-netimg__error" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
