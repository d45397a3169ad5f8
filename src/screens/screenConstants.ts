/** Track colour of the orange swipe controls, whose labels are in ink. */
export const TELVO_ORANGE = 'var(--telvo-orange)';
/** The app logo, shown on the swipe controls' thumbs. */
export const TELVO_LOGO = '/assets/images/telvo.png';
/** How long the category screen waits after saving before it shows the home feed. */
export const HOME_FEED_HAND_OVER_MS = 1000;
