/** Brand colour of the splash, the swipe controls and selected chips. */
export const TELVO_ORANGE = '#F3903D';
/** The app logo, shown on the swipe controls' thumbs. */
export const TELVO_LOGO = '/assets/images/telvo.png';
/** How long the category screen waits after saving before it shows the home feed. */
export const HOME_FEED_HAND_OVER_MS = 1000;
