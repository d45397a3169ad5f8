/** The service clients: the content service with the website's endpoints, and the feedback service. */
export {
  ENTRY_GONE,
  UNREACHABLE,
  StrapiApiService,
  type NewsPage,
  type ReactCheck,
} from './StrapiApiService';
export { isUnreachable } from './http';
export { RaApiService, type FeedbackType } from './RaApiService';
export { articleUrl } from './siteAddresses';
export { fetchPicture } from './pictures';
export { contentService, feedbackService } from './services';
