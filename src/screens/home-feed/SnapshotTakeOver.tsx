import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { NewsController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import { snapshotShown, takeOverSnapshot } from '../../lib/snapshot/takeOver';
import { openNews } from '../../navigation/intents';

interface SnapshotTakeOverProps {
  feed: NewsController;
  view: React.RefObject<Element | null>;
}

/**
 * The feed drawn from the kept page under the first screen painted before the app takes its
 * place once it has cards (or its first page has been answered), and opens the item whose card
 * was tapped on it meanwhile.
 */
export const SnapshotTakeOver = observer(function SnapshotTakeOver({
  feed,
  view,
}: SnapshotTakeOverProps) {
  const ready = feed.newsList.all.length > 0 || !feed.isLoading;
  const started = useRef(false);
  useEffect(() => {
    const element = view.current;
    if (!ready || started.current || !element || !snapshotShown()) return;
    started.current = true;
    runInBackground(
      takeOverSnapshot(element).then((tapped) => {
        const index = feed.allNews.findIndex((news) => news.id === tapped);
        if (index >= 0) openNews(feed.allNews[index], index);
      }),
    );
  }, [ready, feed, view]);
  return null;
});
