import { describe, expect, it } from 'vitest';
import { linkValues } from './links';
import { notificationTarget, type NotificationTarget } from './notificationTarget';

const SITE = 'https://telvo.example';
const EVENT = `${SITE}/events/book-fair?day=2`;

/** The same routing values as a link's query. */
function linkWith(values: Record<string, string>): string {
  return `https://telvo.example/news/5?${new URLSearchParams(values)}`;
}

const news = (newsId: number): NotificationTarget => ({ route: '/news', newsId });
const event = (address: string): NotificationTarget => ({ route: '/event', event: address });

describe('routing of push data and link queries', () => {
  it.each<[string, Record<string, string>, NotificationTarget | null]>([
    ['"news_id" 812', { news_id: '812' }, news(812)],
    ['both keys: the item wins', { news_id: '812', event: EVENT }, news(812)],
    ['neither key', { title: 'Budget 2025' }, null],
    ['an empty "news_id"', { news_id: '' }, null],
    ['"812abc"', { news_id: '812abc' }, null],
    ['"1e3"', { news_id: '1e3' }, null],
    ['a sign', { news_id: '-812' }, null],
    ['blanks', { news_id: ' 812 ' }, null],
    ['hexadecimal', { news_id: '0x32c' }, null],
    ['an id beyond the exact integers', { news_id: '9007199254740993' }, null],
    ['a malformed id beside an event: nothing', { news_id: '812abc', event: EVENT }, null],
    ['an event address', { event: EVENT }, event(EVENT)],
    [
      'an event in capitals',
      { event: 'HTTPS://TELVO.EXAMPLE/events/fair' },
      event('HTTPS://TELVO.EXAMPLE/events/fair'),
    ],
    ['an event of another site', { event: 'https://evil.example/events/fair' }, null],
    ['an event on a look-alike host', { event: 'https://telvo.example.evil.example/e' }, null],
    ['an event over http', { event: 'http://telvo.example/events/fair' }, null],
    ['a javascript: event', { event: 'javascript:alert(document.cookie)' }, null],
    ['a file: event', { event: 'file:///data/data/lk.telvo.app/shared_prefs' }, null],
    ['an event that is no address', { event: 'book fair' }, null],
    ['an empty event', { event: '' }, null],
  ])('%s', (_case, values, expected) => {
    expect(notificationTarget(values, SITE), 'push data').toEqual(expected);
    expect(notificationTarget(linkValues(linkWith(values)), SITE), 'link query').toEqual(expected);
  });

  it('treats a null value as absent', () => {
    expect(notificationTarget({ news_id: null, event: EVENT }, SITE)).toEqual(event(EVENT));
    expect(notificationTarget({ news_id: undefined, event: null }, SITE)).toBeNull();
  });

  it('reads only the query of a link, whatever its scheme, host and path', () => {
    expect(linkValues('telvo://open/news?news_id=812')).toEqual({ news_id: '812', event: null });
    expect(linkValues('https://www.telvo.example/news/999')).toEqual({
      news_id: null,
      event: null,
    });
    expect(linkValues('not a link')).toEqual({});
  });
});
