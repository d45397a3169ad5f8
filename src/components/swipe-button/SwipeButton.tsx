import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './swipeButton.css';

/** Share of the run the thumb must cover before a release counts as a completed swipe. */
const COMPLETE_AT = 0.9;
/** Travel, in px, after which a press counts as a drag and no longer as a tap. */
const TAP_SLOP_PX = 10;
/** How long the completion mark shows before the finish handler runs. */
export const FINISH_ANIMATION_MS = 450;

/** The app's own swipe controls: the logo on the thumb, over the brand orange, labelled in ink. */
export const TELVO_SWIPE_LOOK = {
  trackColor: 'var(--telvo-orange)',
  thumbImage: '/assets/images/telvo.png',
} as const;

type Phase = 'idle' | 'dragging' | 'waiting' | 'finishing' | 'done';

export interface SwipeButtonProps {
  label: string;
  thumbImage: string;
  trackColor: string;
  /**
   * Runs when the thumb reaches the end; the control then waits. A returned promise that rejects
   * sends the thumb back to its start.
   */
  onSwiped: () => Promise<unknown> | void;
  /** Set once the work is done: the control plays its completion, then calls `onFinished`. */
  finished: boolean;
  onFinished: () => void;
}

/**
 * Swipe-to-confirm: drag the thumb across the track (touch or mouse), or activate it once (a tap, a
 * click, a screen reader's double tap, Enter, Space or End). A drag that stops short returns. While the work runs it shows a progress indicator; `finished` completes it, and
 * when `finished` falls back to false the control returns to its start.
 */
export function SwipeButton({
  label,
  thumbImage,
  trackColor,
  onSwiped,
  finished,
  onFinished,
}: SwipeButtonProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number; run: number } | null>(null);
  /** Set once the last press travelled: the click that ends a drag is not a tap. */
  const dragged = useRef(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const onFinishedRef = useRef(onFinished);
  useEffect(() => {
    onFinishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    if (finished && phase === 'waiting') setPhase('finishing');
    if (!finished && phase === 'done') {
      setPhase('idle');
      setProgress(0);
    }
  }, [finished, phase]);

  useEffect(() => {
    if (phase !== 'finishing') return;
    const timer = setTimeout(() => {
      setPhase('done');
      onFinishedRef.current();
    }, FINISH_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const complete = () => {
    setProgress(1);
    setPhase('waiting');
    let result: Promise<unknown> | void;
    try {
      result = onSwiped();
    } catch {
      result = Promise.reject(new Error('swipe action failed'));
    }
    if (result) {
      result.then(
        () => {},
        () => {
          setPhase('idle');
          setProgress(0);
        },
      );
    }
  };

  const runLength = () => {
    const track = trackRef.current;
    const thumb = thumbRef.current;
    if (!track || !thumb) return 1;
    return Math.max(1, track.clientWidth - thumb.offsetWidth - 2 * thumb.offsetLeft);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, run: runLength() };
    dragged.current = false;
    setPhase('dragging');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (Math.abs(event.clientX - current.startX) > TAP_SLOP_PX) dragged.current = true;
    setProgress(Math.min(1, Math.max(0, (event.clientX - current.startX) / current.run)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const reached = Math.min(1, Math.max(0, (event.clientX - current.startX) / current.run));
    if (event.type === 'pointerup' && reached >= COMPLETE_AT) {
      complete();
    } else {
      setPhase('idle');
      setProgress(0);
    }
  };

  const onClick = () => {
    if (phase === 'idle' && !dragged.current) complete();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'End') {
      event.preventDefault();
      complete();
    }
  };

  const busy = phase === 'waiting' || phase === 'finishing' || phase === 'done';
  return (
    <div
      ref={trackRef}
      className={`tv-swipe-button tv-swipe-button--${phase}`}
      style={{ backgroundColor: trackColor, ['--swipe-progress' as string]: String(progress) }}
      aria-busy={phase === 'waiting'}
    >
      <span className="tv-swipe-button__label" aria-hidden="true">
        {label}
      </span>
      {phase === 'waiting' && (
        <span className="tv-swipe-button__spinner" role="progressbar" aria-label="Please wait" />
      )}
      {(phase === 'finishing' || phase === 'done') && (
        <svg className="tv-swipe-button__done" viewBox="0 0 24 24" role="img" aria-label="Done">
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      )}
      <div
        ref={thumbRef}
        className="tv-swipe-button__thumb"
        role="button"
        tabIndex={busy ? -1 : 0}
        aria-label={label}
        aria-disabled={busy}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <img src={thumbImage} alt="" draggable={false} />
      </div>
    </div>
  );
}
