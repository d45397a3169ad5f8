import { getConfig } from '../config';
import { runInBackground } from '../lib/background';
import { appNavigator } from '../navigation/navigator';
import {
  notificationTarget,
  type NotificationTarget,
  type RoutingValues,
} from './notificationTarget';
import { pendingTarget } from './pendingTarget';

/**
 * Opens what a push or a link asks for above whatever is showing: writes its field of the pending
 * target (the other keeps its earlier value) and pushes the route, whose screen reads that field.
 */
export function openNotificationTarget(target: NotificationTarget): Promise<void> {
  if (target.route === '/news') pendingTarget.newsId = target.newsId;
  else pendingTarget.event = target.event;
  return appNavigator.pushNamed(target.route);
}

/** Opens the item or event that routing values name; answers whether they named one. */
export function openTargetOf(values: RoutingValues): boolean {
  const target = notificationTarget(values, new URL(getConfig().siteBaseUrl).origin);
  if (target) runInBackground(openNotificationTarget(target));
  return target !== null;
}
