import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { DEFAULT_PROFILE_IMAGE } from '../../lib/defaultProfileImage';
import './profileAvatar.css';

export { DEFAULT_PROFILE_IMAGE };

interface ProfileAvatarProps {
  /** The reader's picture; absent or empty shows the default picture. */
  src: string | null | undefined;
  className: string;
}

/** The reader's picture in a circle: a spinner while it loads, the default picture on failure. */
export function ProfileAvatar({ src, className }: ProfileAvatarProps) {
  // A new address starts over from the spinner.
  return <AvatarImage key={src ?? ''} src={src} className={className} />;
}

function AvatarImage({ src, className }: ProfileAvatarProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span className={`tv-avatar ${className}`} data-state={state}>
      <img
        className="tv-avatar__img"
        src={state === 'failed' || !src ? DEFAULT_PROFILE_IMAGE : src}
        alt=""
        draggable={false}
        onLoad={() => setState((now) => (now === 'loading' ? 'loaded' : now))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <IonSpinner name="circular" className="tv-avatar__spinner" aria-hidden="true" />
      )}
    </span>
  );
}
