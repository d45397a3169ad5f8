/** The service clients: the content service with the website's endpoints, and the feedback service. */
export { StrapiApiService, type ReactCheck } from './StrapiApiService';
export { RaApiService, type FeedbackType } from './RaApiService';
