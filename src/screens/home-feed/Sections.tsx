import { observer } from 'mobx-react-lite';
import { NewsCardMedium } from '../../components/news-cards';
import { HOT_NEWS_HEADING, MAIN_NEWS_HEADING } from '../../lib/snapshot/feedSnapshot';
import { HomeFeedCarousel } from './Carousel';
import type { _HomeFeedState } from './State';

interface HomeFeedSectionsProps {
  state: _HomeFeedState;
}

/**
 * The main card and, on the unfiltered feed, the latest-news carousel. The items they show keep
 * their positions in the feed list below, where those positions stay empty.
 */
export const HomeFeedSections = observer(function HomeFeedSections({
  state,
}: HomeFeedSectionsProps) {
  const feed = state.feedController;
  const { mainNews, latestNews } = feed.newsList;
  const main = mainNews[0];
  const showLatest = latestNews.length > 0 && feed.selectedCategoryIds === '';
  return (
    <>
      {main && (
        <>
          <h2 className="tv-home__heading" lang="si">
            {MAIN_NEWS_HEADING}
          </h2>
          <div className="tv-feed__slot tv-feed__slot--medium">
            <NewsCardMedium news={main} index={0} />
          </div>
        </>
      )}
      {showLatest && (
        <>
          <h2 className="tv-home__heading" lang="si">
            {HOT_NEWS_HEADING}
          </h2>
          <HomeFeedCarousel state={state} latestNews={latestNews} mainCount={mainNews.length} />
        </>
      )}
      <div className="tv-home__gap" />
    </>
  );
});
