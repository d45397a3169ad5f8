export { startRipple } from './startRipple';
