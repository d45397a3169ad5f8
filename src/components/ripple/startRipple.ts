import type { PointerEvent } from 'react';
import './ripple.css';

/**
 * The tap feedback of a plain control: a ripple spreading from where it was pressed, drawn only for
 * the press, inside `surface` (positioned, and clipping what overflows it): the control itself, or
 * a layer within it when the control's hit area reaches past its edges. The browser taking the
 * touch over for a scroll ends it at once.
 */
export function startRipple(
  event: PointerEvent<HTMLElement>,
  surface: HTMLElement = event.currentTarget,
): void {
  if (!event.isPrimary || event.button > 0) return;
  const box = surface.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const wave = document.createElement('span');
  wave.className = 'tv-ripple';
  wave.setAttribute('aria-hidden', 'true');
  Object.assign(wave.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  });
  const end = () => wave.remove();
  wave.addEventListener('animationend', end, { once: true });
  event.currentTarget.addEventListener('pointercancel', end, { once: true });
  surface.append(wave);
}
