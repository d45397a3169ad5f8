export { SwipeButton, FINISH_ANIMATION_MS, type SwipeButtonProps } from './SwipeButton';
