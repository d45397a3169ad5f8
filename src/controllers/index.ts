export { registry, useController, type Controller } from './registry';
export { NewsController } from './NewsController';
export { AuthController, AccountState, SignInMethod } from './AuthController';
export { CategoryNewsController, ALL_CATEGORIES_LABEL } from './CategoryNewsController';
export { CommentController, type FetchCommentsOptions } from './CommentController';
export { EventController } from './EventController';
export { ShareController, composeShareMessage, whatsAppSendUrl } from './ShareController';
export { ScrollController, type ScrollPosition } from './ScrollController';
export { TextInputState } from './TextInputState';
export { ReadNewsController, READ_MARKS_KEPT } from './ReadNewsController';
export {
  SavedStoriesController,
  SAVED_STORIES_LIMIT,
  SAVED_STORIES_FULL,
  type SavedStory,
  type SaveOutcome,
} from './SavedStoriesController';
