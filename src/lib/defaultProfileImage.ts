/** The app's own picture for readers whose picture is absent or cannot be loaded. */
export const DEFAULT_PROFILE_IMAGE = '/assets/images/defaultPtofile.png';
