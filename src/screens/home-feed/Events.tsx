import { observer } from 'mobx-react-lite';
import { EventCard } from '../../components/events/EventCard';
import type { EventController } from '../../controllers';

interface HomeFeedEventsProps {
  events: EventController;
}

/** The running events, one banner each; inactive events take no space. */
export const HomeFeedEvents = observer(function HomeFeedEvents({ events }: HomeFeedEventsProps) {
  if (events.events.length === 0) return null;
  return (
    <div className="tv-home__events">
      {events.events.map((event) => (
        <EventCard key={event.id} event={event} />
      ))}
    </div>
  );
});
