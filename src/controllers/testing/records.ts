import { newsRecord } from '../../api/testing/records';

export {
  categoryRecord,
  commentRecord,
  deviceRecord,
  eventRecord,
  newsRecord,
} from '../../api/testing/records';

/** A feed answer with `main`, `latest` and `recommend` items numbered from `first`. */
export function feedPage(
  first: number,
  counts: { main?: number; latest?: number; recommend?: number },
) {
  let next = first;
  const items = (count = 0) => Array.from({ length: count }, () => newsRecord(next++));
  return {
    mainNews: items(counts.main),
    latestNews: items(counts.latest),
    recommendNews: items(counts.recommend),
  };
}
