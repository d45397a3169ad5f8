// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SNAPSHOT_ID, SNAPSHOT_TAP, type FeedSnapshot, type SnapshotCard } from './feedSnapshot';
import { paintSnapshot, readSnapshot } from './paint';

const MARKUP = '<img src="x" onerror="alert(1)">';

function card(id: number, title = `Item ${id}`): SnapshotCard {
  return { id, title, source: 'Lanka Daily', logo: '/logo.png', picture: `/p${id}.jpg` };
}

const snapshot: FeedSnapshot = {
  chips: ['All', MARKUP],
  events: [{ banner: '/live.png' }, { banner: '' }],
  main: card(7, MARKUP),
  latest: [card(8), card(9)],
};

describe('readSnapshot', () => {
  it.each([
    { kept: 'nothing', stored: null },
    { kept: 'text that is not JSON', stored: '{"chips":' },
    { kept: 'a list', stored: '[]' },
    { kept: 'no chips', stored: JSON.stringify({ ...snapshot, chips: undefined }) },
    {
      kept: 'a card without a number id',
      stored: JSON.stringify({ ...snapshot, main: { ...card(7), id: '7' } }),
    },
    { kept: 'an event without a banner', stored: JSON.stringify({ ...snapshot, events: [{}] }) },
  ])('paints nothing from $kept', ({ stored }) => {
    expect(readSnapshot(stored)).toBeNull();
  });

  it('reads a kept snapshot, with or without a main card', () => {
    expect(readSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
    const noMain = { ...snapshot, main: null };
    expect(readSnapshot(JSON.stringify(noMain))).toEqual(noMain);
  });
});

describe('paintSnapshot', () => {
  it('paints the bar, the chips, the banners and the cards, every text as text', () => {
    const root = paintSnapshot(document, snapshot);
    expect(root.id).toBe(SNAPSHOT_ID);
    expect(root.querySelectorAll('script, [onerror]')).toHaveLength(0);
    const chips = [...root.querySelectorAll('.tv-chip')];
    expect(
      chips.map((chip) => [chip.textContent, chip.classList.contains('tv-chip--selected')]),
    ).toEqual([
      ['All', true],
      [MARKUP, false],
    ]);
    expect(root.querySelectorAll('.tv-event')).toHaveLength(2);
    const titles = [...root.querySelectorAll('[elementtiming="tv-card"]')];
    expect(titles.map((title) => title.textContent)).toEqual([MARKUP, 'Item 8', 'Item 9']);
    expect(root.querySelectorAll('.tv-card--medium [data-news-id], [data-news-id]')).toHaveLength(
      3,
    );
    // The only pictures are the avatar, the banner with an address, and each card's picture and logo.
    expect(root.querySelectorAll('img')).toHaveLength(1 + 1 + 3 * 2);
  });

  it('leaves out the headings and sections a page without them does not show', () => {
    const root = paintSnapshot(document, { chips: ['All'], events: [], main: null, latest: [] });
    expect(root.querySelectorAll('.tv-home__heading, .tv-home__events, .tv-card')).toHaveLength(0);
  });

  it('remembers the item of the card tapped last, and nothing for a tap beside the cards', () => {
    const root = paintSnapshot(document, snapshot);
    document.body.append(root);
    root.querySelector<HTMLElement>('.tv-snapshot__bar')!.click();
    expect(root.hasAttribute(SNAPSHOT_TAP)).toBe(false);
    root.querySelector<HTMLElement>('[data-news-id="8"] .tv-card__title')!.click();
    root.querySelector<HTMLElement>('[data-news-id="7"]')!.click();
    expect(root.getAttribute(SNAPSHOT_TAP)).toBe('7');
    root.remove();
  });
});
