export {
  SwipeButton,
  FINISH_ANIMATION_MS,
  TELVO_SWIPE_LOOK,
  type SwipeButtonProps,
} from './SwipeButton';
export { PlainButton } from './PlainButton';
export { useScreenReaderEnabled } from './useScreenReaderEnabled';
