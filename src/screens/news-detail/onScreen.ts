import { createContext, useContext } from 'react';

/**
 * Whether the page around a view is on screen. A pager prepares its neighbouring pages off screen:
 * those are drawn but start nothing (no view timer, no player) until they come on screen, and
 * stop again when they leave it. A page outside a pager is on screen.
 */
export const OnScreenContext = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
