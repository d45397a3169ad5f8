import { getConfig } from '../../config';
import { fullImageUrl, type NewsModel } from '../../models';
import { NetworkImage } from '../../components/network-image/NetworkImage';
import { tapTarget } from '../../components/news-cards/tapTarget';
import { usePictureViewer } from './PictureViewer';

/** The article's picture across the page; a tap shows it full screen. */
export function ArticlePicture({ news }: { news: NewsModel }) {
  const src = fullImageUrl(news, getConfig().contentBaseUrl);
  const showPicture = usePictureViewer(src ?? '', news.title ?? '');
  return (
    <div
      className="tv-newspage__media"
      {...tapTarget(() => {
        if (src) showPicture();
      }, 'Show picture')}
    >
      <NetworkImage src={src} fit="fill" placeholder="shimmer" className="tv-newspage__picture" />
    </div>
  );
}
