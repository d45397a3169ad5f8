export { ProfileAvatar, DEFAULT_PROFILE_IMAGE } from './ProfileAvatar';
export { useProfileSheet } from './useProfileSheet';
