/** The service clients: the content service with the website's endpoints, and the feedback service. */
export {
  ENTRY_GONE,
  SEARCH_PAGE_SIZE,
  UNREACHABLE,
  StrapiApiService,
  type NewsPage,
  type SearchPage,
  type ReactCheck,
} from './StrapiApiService';
export { isUnreachable } from './http';
export { RaApiService, type FeedbackType } from './RaApiService';
export { articleUrl } from './siteAddresses';
export { fetchPicture } from './pictures';
export { contentService, feedbackService } from './services';
