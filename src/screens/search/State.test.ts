import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { newsRecord } from '../../controllers/testing/records';
import { SEARCH_PAUSE_MS, _SearchScreenState, searchWords } from './State';

const h = setUpControllerTests();

// Only the pause between keys is faked: the requests and the harness keep real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const SEARCH = '/api/newss';

/** A search answer with items `ids` out of `total` matching ones. */
const found = (ids: number[], total = ids.length) => ({
  body: { data: ids.map((id) => newsRecord(id)), meta: { pagination: { total } } },
});

const searchedWords = () =>
  h.services
    .received('GET', SEARCH)
    .map((request) => request.query.get('filters[$and][0][$or][0][title][$containsi]'));

const ids = (state: _SearchScreenState) => state.items.map((item) => item.id);

/** Types `text` and lets the pause pass, so that it is looked up. */
function typed(state: _SearchScreenState, text: string): void {
  state.setText(text);
  vi.advanceTimersByTime(SEARCH_PAUSE_MS);
}

describe('the words typed', () => {
  it.each([
    ['  Galle   fort ', ['Galle', 'fort']],
    [' \t ', []],
    // A vowel sign typed in two parts is the one sign the titles hold.
    ['ක\u0DD9\u0DCFළඹ', ['කොළඹ']],
    // The joiner inside ශ්‍රී belongs to the word.
    ['ශ්‍රී ලංකා', ['ශ්‍රී', 'ලංකා']],
  ])('%j are looked up as %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it('are looked up once typing pauses, each in title or excerpt, newest first', async () => {
    h.services.on('GET', SEARCH, found([7]));
    const state = new _SearchScreenState();
    for (const text of ['L', 'Li', 'Light', 'Light fe']) {
      state.setText(text);
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    }
    expect(h.services.received('GET', SEARCH)).toHaveLength(0);

    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(state.phase).toBe('found'));
    const [request] = h.services.received('GET', SEARCH);
    expect([...request.query]).toEqual([
      ['filters[$and][0][$or][0][title][$containsi]', 'Light'],
      ['filters[$and][0][$or][1][description][$containsi]', 'Light'],
      ['filters[$and][1][$or][0][title][$containsi]', 'fe'],
      ['filters[$and][1][$or][1][description][$containsi]', 'fe'],
      ['populate', 'source.source_logo'],
      ['populate', 'Upload'],
      ['populate', 'user_reacts'],
      ['sort[0]', 'published_date:desc'],
      ['sort[1]', 'id:desc'],
      ['pagination[start]', '0'],
      ['pagination[limit]', '25'],
    ]);
    expect(ids(state)).toEqual([7]);
  });

  it('that only add blanks ask nothing new', async () => {
    h.services.on('GET', SEARCH, found([7]));
    const state = new _SearchScreenState();
    typed(state, 'fort');
    await vi.waitFor(() => expect(state.phase).toBe('found'));
    typed(state, ' fort  ');
    expect(searchedWords()).toEqual(['fort']);
  });
});

describe('an answer for older words', () => {
  it.each([
    ['arrives last', [1, 0]],
    ['arrives first', [0, 1]],
  ])('never replaces the newer one when it %s', async (_case, order) => {
    const answers = [heldReply(), heldReply()];
    let asked = 0;
    h.services.on('GET', SEARCH, (request) => answers[asked++].handler(request));
    const state = new _SearchScreenState();
    typed(state, 'Gal');
    await answers[0].arrived;
    typed(state, 'Galle');
    await answers[1].arrived;

    vi.useRealTimers();
    for (const at of order) answers[at].release(found(at === 0 ? [1, 2] : [3]));
    await h.services.idle();

    expect(searchedWords()).toEqual(['Gal', 'Galle']);
    expect([state.phase, ids(state)]).toEqual(['found', [3]]);
  });

  it('is dropped when the field was cleared meanwhile, and when the screen went', async () => {
    const answers = [heldReply(), heldReply()];
    let asked = 0;
    h.services.on('GET', SEARCH, (request) => answers[asked++].handler(request));
    const cleared = new _SearchScreenState();
    typed(cleared, 'Galle');
    await answers[0].arrived;
    cleared.setText('');
    const left = new _SearchScreenState();
    typed(left, 'Galle');
    await answers[1].arrived;
    left.leave();

    vi.useRealTimers();
    for (const answer of answers) answer.release(found([1]));
    await h.services.idle();

    expect([cleared.phase, ids(cleared)]).toEqual(['idle', []]);
    expect([left.phase, ids(left)]).toEqual(['searching', []]);
  });
});

describe('paging', () => {
  it('asks for the next page from where the last one ended, until all are shown', async () => {
    h.services.on('GET', SEARCH, (request) =>
      request.query.get('pagination[start]') === '0'
        ? found(
            Array.from({ length: 25 }, (_, i) => i + 1),
            27,
          )
        : found([26, 27], 27),
    );
    const state = new _SearchScreenState();
    typed(state, 'news');
    await vi.waitFor(() => expect(state.hasMore).toBe(true));

    await state.loadMore();
    await state.loadMore();

    expect(h.services.received('GET', SEARCH).map((r) => r.query.get('pagination[start]'))).toEqual(
      ['0', '25'],
    );
    expect([state.items.length, state.hasMore, state.pages]).toEqual([27, false, 2]);
  });

  it('keeps what it found when the next page fails, and asks for that page again', async () => {
    let nextPageFails = true;
    h.services.on('GET', SEARCH, (request) => {
      if (request.query.get('pagination[start]') === '0') return found([1, 2], 3);
      return nextPageFails ? { status: 503, body: {} } : found([3], 3);
    });
    const state = new _SearchScreenState();
    typed(state, 'news');
    await vi.waitFor(() => expect(state.hasMore).toBe(true));

    await state.loadMore();
    expect([state.moreFailed, ids(state)]).toEqual([true, [1, 2]]);
    expect(h.lines()).toContain('Error searching news: Exception: Failed to search news: 503');

    nextPageFails = false;
    state.retry();
    await vi.waitFor(() => expect(ids(state)).toEqual([1, 2, 3]));
    expect(state.moreFailed).toBe(false);
  });

  it('says the first page failed, and finds on the retry', async () => {
    let fails = true;
    h.services.on('GET', SEARCH, () => (fails ? { status: 500, body: {} } : found([4])));
    const state = new _SearchScreenState();
    typed(state, 'news');
    await vi.waitFor(() => expect(state.phase).toBe('failed'));

    fails = false;
    state.retry();
    await vi.waitFor(() => expect([state.phase, ids(state)]).toEqual(['found', [4]]));
  });
});
