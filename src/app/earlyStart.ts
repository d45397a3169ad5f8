import { AuthController, CategoryNewsController, NewsController, registry } from '../controllers';
import { runInBackground } from '../lib/background';
import { storedUserId } from '../settings/reader';
import { screens } from './screens';

/**
 * The start-up's requests leave before the first render rather than from the first screen: the
 * core controllers come into being (the feed's first page and the category list go out), a
 * returning reader's entry is looked up for the start-up check, and the home feed's code, where
 * such a reader most likely goes, loads meanwhile.
 */
export function sendStartUpRequests(): void {
  registry.put(CategoryNewsController);
  registry.put(NewsController);
  registry.put(AuthController).lookUpEntryAhead();
  if (storedUserId() !== null) runInBackground(screens.HomeFeed());
}
