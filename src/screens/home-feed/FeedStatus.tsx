import { observer } from 'mobx-react-lite';
import { LiveRegion } from '../../components/live-region';
import type { NewsController } from '../../controllers';

/** What the feed is doing, for screen readers: the shimmer and the turning logo say it to the eye. */
export const FeedStatus = observer(function FeedStatus({ feed }: { feed: NewsController }) {
  const text = feed.isLoadingMore ? 'Loading more news' : feed.isLoading ? 'Loading news' : '';
  return <LiveRegion unseen>{text}</LiveRegion>;
});
