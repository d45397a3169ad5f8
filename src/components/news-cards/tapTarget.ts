import type { KeyboardEvent } from 'react';
import { langOf } from '../text';

/**
 * Props that make an element one tap target, operable by touch, mouse and keyboard, named by
 * `label` in its own language.
 */
export function tapTarget(onTap: () => void, label: string | null) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label ?? undefined,
    lang: langOf(label),
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  } as const;
}
