import { getConfig } from '../config';
import { RaApiService } from './RaApiService';
import { StrapiApiService } from './StrapiApiService';

/** A content-service client for one use: clients keep no state, so each call builds its own. */
export function contentService(): StrapiApiService {
  return new StrapiApiService(getConfig());
}

/** A feedback-service client for one use. */
export function feedbackService(): RaApiService {
  return new RaApiService(getConfig());
}
