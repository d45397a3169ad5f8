import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { NetworkImage } from '../network-image/NetworkImage';
import { Text } from '../text';
import { commenttimeAgo } from './commentTimeAgo';
import './commentTile.css';

export interface CommentTileProps {
  userName: string;
  userImageUrl: string;
  content: string;
  /** ISO 8601 time from the service. */
  createdAt: string;
  /** Runs once the reader has confirmed the delete. */
  onDelete: () => void;
  /** Written from the reader's own device entry: only then can it be deleted. */
  isOwner: boolean;
}

/** One comment: the writer's picture, name and age, the text, and "Delete" on the reader's own. */
export function CommentTile({
  userName,
  userImageUrl,
  content,
  createdAt,
  onDelete,
  isOwner,
}: CommentTileProps) {
  const [presentAlert] = useIonAlert();

  const _showDeleteConfirmation = () =>
    presentAlert({
      mode: 'ios',
      header: 'Delete Comment',
      message: 'Are you sure you want to delete this comment?',
      cssClass: ['tv-dialog', 'tv-delete-comment'],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
      // Once the dialog has closed and given focus back to "Delete": the comment goes only then.
      onDidDismiss: (event) => {
        if (event.detail.role === 'destructive') onDelete();
      },
    });

  return (
    <article className="tv-comment" data-component="CommentTile">
      <div className="tv-comment__row">
        <NetworkImage
          src={userImageUrl}
          fit="cover"
          placeholder="spinner"
          className="tv-comment__picture"
        />
        <div className="tv-comment__body">
          <div className="tv-comment__head">
            <Text className="tv-comment__name">{userName}</Text>
            <Text className="tv-comment__age">{commenttimeAgo(createdAt)}</Text>
          </div>
          <Text className="tv-comment__content">{content}</Text>
        </div>
      </div>
      {isOwner && (
        <IonButton
          fill="clear"
          size="small"
          className="tv-comment__delete tv-hit"
          onClick={() => void _showDeleteConfirmation()}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          <span>Delete</span>
        </IonButton>
      )}
    </article>
  );
}
