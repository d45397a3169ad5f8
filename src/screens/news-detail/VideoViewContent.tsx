import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AuthController, useController } from '../../controllers';
import { PageActionColumn } from './ActionColumn';
import { pageItem, type NewsPageProps } from './newsPage';
import { NeedsNetwork } from './NeedsNetwork';
import { NewsTextBlock } from './NewsTextBlock';
import { useOnScreen } from './onScreen';
import { useElementBox } from './useElementBox';
import { youTubeEmbedUrl, youTubeVideoId } from './youTubeVideoId';
import './newsView.css';

/**
 * One video item as a page: YouTube's player in place of the picture, then the same text and
 * actions as an article page. It reports no viewing or reading; its player plays only while the
 * page is on screen, from the beginning each time it comes back.
 */
export const VideoViewContent = observer(function VideoViewContent(props: NewsPageProps) {
  const { newsController } = props.state;
  useController(AuthController);
  const pageRef = useRef<HTMLDivElement>(null);
  const { height } = useElementBox(pageRef);
  const onScreen = useOnScreen();
  const item = pageItem(props);
  if (!item) return null;
  return (
    <div ref={pageRef} className="tv-newspage" data-news-id={item.id ?? undefined}>
      <div className="tv-newspage__column">
        <div className="tv-newspage__player">
          {newsController.keptSavedAt !== null ? (
            <NeedsNetwork>The video needs a network.</NeedsNetwork>
          ) : (
            onScreen && <YouTubePlayer videoId={youTubeVideoId(item.sourceUrl)} />
          )}
        </div>
        <NewsTextBlock news={item} pageHeight={height} />
        <div className="tv-newspage__gap" />
      </div>
      <PageActionColumn page={props} item={item} />
    </div>
  );
});

/**
 * YouTube's own player page in a frame of its own: YouTube's script never runs in the app's page.
 * It gets the page's origin as referrer, which YouTube's player requires, and nothing more.
 */
function YouTubePlayer({ videoId }: { videoId: string }) {
  return (
    <iframe
      className="tv-newspage__frame"
      src={youTubeEmbedUrl(videoId)}
      title="YouTube video player"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
