import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LiveRegion } from '../../components/live-region';
import type { NewsController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import './FeedFailedLine.css';

/** What the feed says when its first page could not be had. */
export const FEED_NOT_LOADED = 'News could not be loaded.';

/**
 * One line over the feed when its first page could not be had, with "Try again", which asks for
 * that page again (the pull still starts everything over).
 */
export const FeedFailedLine = observer(function FeedFailedLine({ feed }: { feed: NewsController }) {
  const failed = feed.firstPageFailed && feed.newsList.all.length === 0;
  // In a live region that is on the page before the failure, so that it is read out as it comes.
  return (
    <LiveRegion>
      {failed && (
        <div className="tv-home__failed">
          <p className="tv-home__failed-line" role="status">
            {FEED_NOT_LOADED}
          </p>
          <button
            type="button"
            className="tv-home__retry"
            onClick={() => runInBackground(feed.fetchNews(false))}
          >
            <IonIcon icon={refresh} aria-hidden="true" />
            Try again
          </button>
        </div>
      )}
    </LiveRegion>
  );
});
