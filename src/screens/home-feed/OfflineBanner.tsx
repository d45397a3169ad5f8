import { DateTime } from 'luxon';
import { observer } from 'mobx-react-lite';
import { LiveRegion } from '../../components/live-region';
import type { NewsController } from '../../controllers';
import './OfflineBanner.css';

/** The time a kept page arrived: the clock time today, with the day before that. */
export function savedTimeText(savedAt: string, now: DateTime = DateTime.local()): string {
  const saved = DateTime.fromISO(savedAt).setZone(now.zone);
  return saved.hasSame(now, 'day') ? saved.toFormat('HH:mm') : saved.toFormat('d LLL, HH:mm');
}

/** A quiet line over the feed while it shows the page kept on the device; read out as it comes. */
export const OfflineBanner = observer(function OfflineBanner({ feed }: { feed: NewsController }) {
  const savedAt = feed.keptSavedAt;
  return (
    <LiveRegion>
      {savedAt !== null && (
        <p className="tv-home__offline" role="status">
          {`Offline · saved ${savedTimeText(savedAt)}`}
        </p>
      )}
    </LiveRegion>
  );
});
