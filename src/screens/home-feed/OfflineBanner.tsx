import { observer } from 'mobx-react-lite';
import { LiveRegion } from '../../components/live-region';
import type { NewsController } from '../../controllers';
import { IsoDateTime } from '../../lib/isoDateTime';
import './OfflineBanner.css';

/**
 * The time a kept page arrived: the clock time today, with the day before that; null when the
 * kept time cannot be read.
 */
function savedTimeText(savedAt: string, now: IsoDateTime = IsoDateTime.now()): string | null {
  const saved = IsoDateTime.parse(savedAt)?.inZoneOf(now);
  if (!saved) return null;
  return saved.isSameDay(now) ? saved.clockText : `${saved.dayAndMonthText}, ${saved.clockText}`;
}

/** The banner's line: "Offline · saved {time}", or "Offline" alone when the time is unreadable. */
export function offlineText(savedAt: string, now?: IsoDateTime): string {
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
