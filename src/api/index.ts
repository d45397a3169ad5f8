/** The service clients: the content service with the website's endpoints, and the feedback service. */
export { ENTRY_GONE, StrapiApiService, type ReactCheck } from './StrapiApiService';
export { RaApiService, type FeedbackType } from './RaApiService';
