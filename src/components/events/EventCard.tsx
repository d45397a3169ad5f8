import { IonRippleEffect } from '@ionic/react';
import { memo } from 'react';
import { openWebPage } from '../../navigation/intents';
import { getConfig } from '../../config';
import { eventBannerUrl, INACTIVE, type Event } from '../../models';
import { NetworkImage } from '../network-image/NetworkImage';
import { tapTarget } from '../news-cards/tapTarget';
import './eventCard.css';

interface EventCardProps {
  event: Event;
}

function openEvent(event: Event): void {
  openWebPage({ url: event.attributes.event_url, fromNotification: false, isNews: false });
}

/** One event as a full-width banner; a tap opens its web page. Inactive events take no space. */
export const EventCard = memo(function EventCard({ event }: EventCardProps) {
  if (event.attributes.status === INACTIVE) return null;
  return (
    <div
      className="tv-event ion-activatable"
      {...tapTarget(() => openEvent(event), event.attributes.event_name)}
    >
      <NetworkImage
        src={eventBannerUrl(event, getConfig().contentBaseUrl)}
        fit="cover"
        placeholder="spinner"
        className="tv-event__banner"
      />
      <IonRippleEffect />
    </div>
  );
});
