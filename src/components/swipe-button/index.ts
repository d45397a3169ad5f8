export { SwipeButton, FINISH_ANIMATION_MS, type SwipeButtonProps } from './SwipeButton';
export { PlainButton } from './PlainButton';
export { useScreenReaderEnabled } from './useScreenReaderEnabled';
