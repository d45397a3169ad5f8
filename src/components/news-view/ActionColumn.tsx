import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, logoWhatsapp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { NewsController } from '../../controllers';

interface ActionColumnProps {
  newsController: NewsController;
  /** In the pager, the item's position in the loaded items: the comment count is read there. */
  index: number | undefined;
  fromNotification: boolean;
  onLike: () => void;
  onShare: () => void;
}

/** Like, comments and WhatsApp share, stacked at the page's bottom-right corner. */
export const ActionColumn = observer(function ActionColumn({
  newsController,
  index,
  fromNotification,
  onLike,
  onShare,
}: ActionColumnProps) {
  const { isLiked, likeCount, shareCount } = newsController;
  const commentCount =
    !fromNotification && index !== undefined
      ? newsController.allNews[index]?.commentCount
      : undefined;
  return (
    <div className="tv-actions">
      <button
        type="button"
        className="tv-actions__control"
        aria-label="Like"
        aria-pressed={isLiked}
        onClick={onLike}
      >
        <IonIcon
          icon={isLiked ? heart : heartOutline}
          className={isLiked ? 'tv-actions__heart tv-actions__heart--liked' : 'tv-actions__heart'}
        />
        <span className="tv-actions__count">{likeCount}</span>
      </button>
      {/* The comments sheet opens from here once it exists. */}
      <button type="button" className="tv-actions__control" aria-label="Comments">
        <IonIcon icon={chatbubbleOutline} className="tv-actions__comments" />
        {commentCount !== undefined && <span className="tv-actions__count">{commentCount}</span>}
      </button>
      <button
        type="button"
        className="tv-actions__control"
        aria-label="Share on WhatsApp"
        onClick={onShare}
      >
        <IonIcon icon={logoWhatsapp} className="tv-actions__whatsapp" />
        {shareCount >= 1 && <span className="tv-actions__count">{shareCount}</span>}
      </button>
    </div>
  );
});
