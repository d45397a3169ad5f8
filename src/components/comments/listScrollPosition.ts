import { type ScrollPosition } from '../../controllers';

/** The scroll position of a list drawn in `element`, for a controller's scroll controller. */
export function listScrollPosition(element: HTMLElement): ScrollPosition {
  return {
    get offset() {
      return element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    animateTo(offset: number) {
      element.scrollTo({ top: offset, behavior: 'smooth' });
    },
  };
}
