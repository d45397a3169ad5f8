import { DEFAULT_PROFILE_IMAGE } from '../defaultProfileImage';
import {
  HOT_NEWS_HEADING,
  MAIN_NEWS_HEADING,
  SNAPSHOT_ID,
  SNAPSHOT_TAP,
  type FeedSnapshot,
  type SnapshotCard,
} from './feedSnapshot';

/** The three lines of the bar's menu icon, as the app's icon draws them. */
const MENU_LINES = 'M80 160h352M80 256h352M80 352h352';
/** The bar's search icon, as the app's icon draws it: a lens and its handle. */
const SEARCH_LENS = [
  'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z',
  'M338.29 338.29 448 448',
];
const SVG = 'http://www.w3.org/2000/svg';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isCard(value: unknown): value is SnapshotCard {
  if (typeof value !== 'object' || value === null) return false;
  const card = value as Record<string, unknown>;
  return (
    typeof card.id === 'number' && [card.title, card.source, card.logo, card.picture].every(isText)
  );
}

/** The snapshot kept as `stored`, or null when there is none or it is not one. */
export function readSnapshot(stored: string | null): FeedSnapshot | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { chips, events, main, latest } = value as Record<string, unknown>;
  const valid =
    Array.isArray(chips) &&
    chips.every(isText) &&
    Array.isArray(events) &&
    events.every((event) => isText((event as { banner?: unknown } | null)?.banner)) &&
    (main === null || isCard(main)) &&
    Array.isArray(latest) &&
    latest.every(isCard);
  return valid ? (value as FeedSnapshot) : null;
}

/**
 * Paints `snapshot` as the home feed's first screen: the app bar, the chips, the event banners,
 * the main card and the first cards of the carousel, in the app's own classes. Every text goes in
 * as text. A tap on a card is remembered on the root for the app to open once it is ready.
 */
export function paintSnapshot(doc: Document, snapshot: FeedSnapshot): HTMLElement {
  const element = (tag: string, className: string, parent?: Element): HTMLElement => {
    const made = doc.createElement(tag);
    made.className = className;
    parent?.append(made);
    return made;
  };
  const text = (tag: string, className: string, parent: Element, content: string) => {
    element(tag, className, parent).textContent = content;
  };
  const picture = (box: HTMLElement, src: string, fit: string) => {
    box.setAttribute('data-state', 'loading');
    if (src === '') return;
    const img = element('img', `tv-netimg__img tv-netimg__img--${fit}`, box) as HTMLImageElement;
    img.alt = '';
    img.draggable = false;
    // As the app's own: a picture on its way never holds up the page's load.
    img.loading = 'lazy';
    img.addEventListener('load', () => box.setAttribute('data-state', 'loaded'));
    img.src = src;
  };
  const card = (parent: Element, item: SnapshotCard, className: string, fit: string) => {
    const frame = element('div', `tv-card ${className}`, parent);
    frame.setAttribute('data-news-id', String(item.id));
    const image = element('div', 'tv-netimg tv-card__image', frame);
    picture(image, item.picture, fit);
    element('div', 'tv-shimmer tv-netimg__cover', image);
    const body = element('div', 'tv-card__body', frame);
    const source = element('div', 'tv-source', body);
    if (item.source !== '') {
      const logo = element('img', 'tv-source__logo', source) as HTMLImageElement;
      logo.alt = '';
      logo.loading = 'lazy';
      logo.width = 20;
      logo.height = 20;
      logo.src = item.logo;
      text('span', 'tv-source__name', source, item.source);
    }
    const title = element('p', `tv-card__text tv-card__title ${titleClass(className)}`, body);
    title.setAttribute('elementtiming', 'tv-card');
    title.textContent = item.title;
    element('div', 'tv-card__gap', body);
  };

  const root = element('div', 'tv-snapshot');
  root.id = SNAPSHOT_ID;
  root.setAttribute('aria-hidden', 'true');

  const bar = element('div', 'tv-snapshot__bar', root);
  const menu = doc.createElementNS(SVG, 'svg');
  menu.setAttribute('class', 'tv-snapshot__menu');
  menu.setAttribute('viewBox', '0 0 512 512');
  const lines = doc.createElementNS(SVG, 'path');
  lines.setAttribute('d', MENU_LINES);
  menu.append(lines);
  bar.append(menu);
  text('span', 'tv-snapshot__title', bar, 'For You');
  const search = doc.createElementNS(SVG, 'svg');
  search.setAttribute('class', 'tv-snapshot__search');
  search.setAttribute('viewBox', '0 0 512 512');
  for (const d of SEARCH_LENS) {
    const stroke = doc.createElementNS(SVG, 'path');
    stroke.setAttribute('d', d);
    search.append(stroke);
  }
  bar.append(search);
  const avatar = element('span', 'tv-avatar tv-home__avatar tv-snapshot__avatar', bar);
  const face = element('img', 'tv-avatar__img', avatar) as HTMLImageElement;
  face.alt = '';
  face.src = DEFAULT_PROFILE_IMAGE;

  const content = element('div', 'tv-snapshot__content', root);
  const chips = element('div', 'tv-chips__row', element('div', 'tv-chips', content));
  snapshot.chips.forEach((label, position) => {
    const chip = element('span', position === 0 ? 'tv-chip tv-chip--selected' : 'tv-chip', chips);
    text('span', 'tv-snapshot__chip-label', chip, label);
  });
  if (snapshot.events.length > 0) {
    const events = element('div', 'tv-home__events', content);
    for (const event of snapshot.events) {
      const banner = element(
        'div',
        'tv-netimg tv-event__banner',
        element('div', 'tv-event', events),
      );
      picture(banner, event.banner, 'cover');
    }
  }
  if (snapshot.main) {
    text('h2', 'tv-home__heading', content, MAIN_NEWS_HEADING);
    card(
      element('div', 'tv-feed__slot tv-feed__slot--medium', content),
      snapshot.main,
      'tv-card--medium',
      'fill',
    );
  }
  if (snapshot.latest.length > 0) {
    text('h2', 'tv-home__heading', content, HOT_NEWS_HEADING);
    const track = element('div', 'tv-carousel__track', element('div', 'tv-carousel', content));
    for (const item of snapshot.latest) {
      card(
        element('div', 'tv-carousel__page', track),
        item,
        'tv-card--half tv-card--small',
        'cover',
      );
    }
  }

  root.addEventListener('click', (event) => {
    const tapped = (event.target as Element).closest('[data-news-id]');
    if (tapped) root.setAttribute(SNAPSHOT_TAP, tapped.getAttribute('data-news-id') ?? '');
  });
  return root;
}

function titleClass(cardClass: string): string {
  return cardClass === 'tv-card--medium' ? 'tv-card__title--large' : 'tv-card__title--clamped';
}
