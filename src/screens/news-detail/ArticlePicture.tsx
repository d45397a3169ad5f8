import { observer } from 'mobx-react-lite';
import { getConfig } from '../../config';
import { SavedStoriesController, useController } from '../../controllers';
import { fullImageUrl, type NewsModel } from '../../models';
import { NetworkImage } from '../../components/network-image/NetworkImage';
import { tapTarget } from '../../components/news-cards/tapTarget';
import { usePictureViewer } from './PictureViewer';

/**
 * The article's picture across the page; a tap shows it full screen. A saved story shows the
 * picture it keeps on the device, so that it shows without a network.
 */
export const ArticlePicture = observer(function ArticlePicture({ news }: { news: NewsModel }) {
  const src =
    useController(SavedStoriesController).pictureOf(news) ??
    fullImageUrl(news, getConfig().contentBaseUrl);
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
});
