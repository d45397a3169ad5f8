import type { Subscription } from '../platform/appLifecycle';
import { getDeepLinks } from '../platform/deepLinks';
import type { RoutingValues } from './notificationTarget';
import { openTargetOf } from './openTarget';

/** The routing values of a link: only its query counts, never its scheme, host or path. */
export function linkValues(link: string): RoutingValues {
  if (!URL.canParse(link)) return {};
  const query = new URL(link).searchParams;
  return { news_id: query.get('news_id'), event: query.get('event') };
}

/** Opens the item or event a link names. */
export function _handleIncomingLink(link: string): void {
  if (!openTargetOf(linkValues(link))) {
    console.log('No relevant query parameters found in the link');
  }
}

/**
 * Follows the links that open the app: the one that launched it, then each one opened while it
 * runs. Removing the subscription stops following them.
 */
export function initDeepLinks(): Subscription {
  return getDeepLinks().listen((link) => {
    console.log(`onAppLink: ${link}`);
    _handleIncomingLink(link);
  });
}
