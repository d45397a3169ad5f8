import type { AppConfig } from '../config';
import { on } from './url';

/** The website's page of the full article of item `newsId`, shown in the in-app browser. */
export function articleUrl(config: Pick<AppConfig, 'siteBaseUrl'>, newsId: number): string {
  return on(config.siteBaseUrl)`/news-content/${newsId}`;
}
