import { DateTime } from 'luxon';
import { observer } from 'mobx-react-lite';
import { LiveRegion } from '../../components/live-region';
import type { NewsController } from '../../controllers';
import './OfflineBanner.css';

/**
 * The time a kept page arrived: the clock time today, with the day before that; null when the
 * kept time cannot be read.
 */
function savedTimeText(savedAt: string, now: DateTime = DateTime.local()): string | null {
  const saved = DateTime.fromISO(savedAt).setZone(now.zone);
  if (!saved.isValid) return null;
  return saved.hasSame(now, 'day') ? saved.toFormat('HH:mm') : saved.toFormat('d LLL, HH:mm');
}

/** The banner's line: "Offline · saved {time}", or "Offline" alone when the time is unreadable. */
export function offlineText(savedAt: string, now?: DateTime): string {
  const time = savedTimeText(savedAt, now);
  return time === null ? 'Offline' : `Offline · saved ${time}`;
}

/** A quiet line over the feed while it shows the page kept on the device; read out as it comes. */
export const OfflineBanner = observer(function OfflineBanner({ feed }: { feed: NewsController }) {
  const savedAt = feed.keptSavedAt;
  return (
    <LiveRegion>
      {savedAt !== null && (
        <p className="tv-home__offline" role="status">
          {offlineText(savedAt)}
        </p>
      )}
    </LiveRegion>
  );
});
