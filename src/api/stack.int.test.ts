import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import type {} from '../../test/stack.setup';
import { stubValidEnv } from '../config/testing/env';
import { AppException, type NewsModel, type UserModel } from '../models';
import { DEVELOPMENT_KNOWN_ACCOUNT_ID } from '../platform/googleAccountChooser';
import { MemoryPrefsBackend, SharedPrefs } from '../settings/SharedPrefs';
import { send } from './http';
import { RaApiService } from './RaApiService';
import { StrapiApiService } from './StrapiApiService';

const stack = inject('stack');
/** A new client for each use, as the app builds them. */
const api = () => new StrapiApiService(stack);

/** The app's console lines, kept out of the test output. */
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
let reader: UserModel;
let readerId: number;
let item: NewsModel;

beforeAll(async () => {
  // The clients get the stack's addresses; the rest of the build reads a valid configuration.
  stubValidEnv();
  SharedPrefs.instance.resetForTesting();
  await SharedPrefs.instance.init(new MemoryPrefsBackend());
  const uuid = api().generateUUID();
  const created = await api().createUser(
    uuid,
    stack.placeholderEmail,
    '',
    `user${uuid.slice(0, 5)}...`,
    'UUID',
  );
  if (created?.id == null) throw new Error('The content service created no device entry');
  reader = created;
  readerId = created.id;
});

let deleted = false;

afterAll(async () => {
  log.mockRestore();
  vi.unstubAllEnvs();
  if (readerId !== undefined && !deleted) await api().deleteUser(String(readerId));
});

// One reader's story, told in order: the cases share the device entry made above, and each relies
// on what the ones before it did (its categories, then the feed they give; the entry is deleted
// last). So they run one after the other even where a run makes tests concurrent.
describe.sequential('the app against the development stack', () => {
  it('creates an anonymous device entry with the default picture', () => {
    expect(reader.attributes).toMatchObject({
      type: 'UUID',
      userEmail: stack.placeholderEmail,
      userImageUrl: stack.defaultUserImageUrl,
    });
  });

  it('finds the entry by its device id and by its id', async () => {
    const deviceId = reader.attributes?.deviceId ?? '';
    expect((await api().checkSignInId(deviceId))?.id).toBe(readerId);
    expect((await api().checkUserExistsByID(String(readerId)))?.id).toBe(readerId);
    expect(await api().checkSignInId('no-such-device')).toMatchObject({
      id: null,
      attributes: null,
    });
  });

  it('sets the categories and reads two feed pages without repeating an item', async () => {
    const categories = await api().getCategories();
    expect(categories.length).toBeGreaterThanOrEqual(2);
    const chosen = categories.slice(0, 3).map((category) => category.id);
    await api().updateUserCategories(readerId, chosen);
    expect([...(SharedPrefs.instance.getIntList() ?? [])].sort()).toEqual([...chosen].sort());

    const first = await api().getNews('', 0, 25, String(readerId));
    const second = await api().getNews('', 25, 25, String(readerId));
    expect(first.recommendNews).toHaveLength(25);
    expect(second.recommendNews.length).toBeGreaterThan(0);
    const ids = [...first.recommendNews, ...second.recommendNews].map((news) => news.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.mainNews.length).toBeLessThanOrEqual(1);
    for (const news of first.all) {
      expect(news.categories.some((category) => chosen.includes(category.id))).toBe(true);
    }
    item = first.recommendNews[0] as NewsModel;
  });

  it('reads one category page', async () => {
    const [category] = SharedPrefs.instance.getIntList() ?? [];
    const page = await api().getNews(String(category), 0, 10, String(readerId));
    expect(page.all.length).toBeGreaterThan(0);
  });

  it('likes and unlikes an item, telling the feedback service', async () => {
    const newsId = item.id ?? 0;
    log.mockClear();
    const liked = await api().addOrRemoveReact(newsId, readerId);
    expect(liked.userReacts.data.map((react) => react.id)).toContain(readerId);
    expect(await api().checkUserReact(newsId, readerId)).toMatchObject({ containsUserId: true });

    const unliked = await api().addOrRemoveReact(newsId, readerId);
    expect(unliked.userReacts.data.map((react) => react.id)).not.toContain(readerId);
    expect(await api().checkUserReact(newsId, readerId)).toMatchObject({ containsUserId: false });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      `item: ${newsId},  user: ${readerId},  feedback: like`,
      `item: ${newsId},  user: ${readerId},  deleteFeedback: like`,
    ]);
  });

  it('accepts feedback events with the key', async () => {
    const feedback = new RaApiService(stack);
    await expect(feedback.sendFeedback(item.id ?? 0, readerId, 'read')).resolves.toBeUndefined();
    const answer = await send({
      method: 'POST',
      url: `${stack.feedbackBaseUrl}/api/feedback`,
      headers: { 'Content-Type': 'application/json' },
      body: '[]',
    });
    expect(answer.status).toBe(401);
  });

  it('reads the share count and raises it', async () => {
    const before = await api().checkShares(item.id ?? 0);
    expect(typeof before['shares']).toBe('number');
    const shares = before['shares'] as number;
    const raised = await api().updateShareAmount(item.id ?? 0);
    expect(raised['shares']).toBe(shares + 1);
    expect((await api().checkShares(item.id ?? 0))['shares']).toBe(shares + 1);
  });

  it('posts a comment that raises "comment_count" and deletes it again', async () => {
    const newsId = item.id ?? 0;
    const countOf = async () => {
      const answer = await api().getSingleNews(newsId);
      const data = answer['data'] as { attributes: { comment_count: number | null } };
      return data.attributes.comment_count ?? 0;
    };
    const before = await countOf();

    const posted = await api().postComment('Thanks for the report', newsId, readerId, 'UUID');
    expect(posted).toMatchObject({ newsId, userId: readerId, content: 'Thanks for the report' });
    expect(posted.news.commentCount).toBe(before + 1);
    expect(await countOf()).toBe(before + 1);
    const page = await api().fetchComments(newsId, 0);
    expect(page[0]?.id).toBe(posted.id);

    const deleted = await api().deleteComment(posted.id);
    expect(deleted.id).toBe(posted.id);
    expect(await countOf()).toBe(before);
    expect((await api().fetchComments(newsId, 0)).map((comment) => comment.id)).not.toContain(
      posted.id,
    );
  });

  it('reads the events and the share message of one', async () => {
    const events = await api().checkEvents();
    expect(events.length).toBeGreaterThan(0);
    expect(new Set(events.map((event) => event.attributes.status))).toEqual(
      new Set(['Active', 'Inactive', 'Coming Soon']),
    );
    const [event] = events;
    const message = await api().getEventShareMessage(event?.attributes.event_url ?? '');
    expect(message).not.toBe('');
  });

  it("gets Strapi's 401 for a wrong token", async () => {
    const wrong = { ...stack, contentApiToken: 'f'.repeat(256) };
    await expect(new StrapiApiService(wrong).getCategories()).rejects.toThrow(
      new AppException('Failed to load categories'),
    );
    const answer = await send({
      method: 'GET',
      url: `${stack.contentBaseUrl}/api/categories`,
      headers: { Authorization: `Bearer ${wrong.contentApiToken}` },
    });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({
      data: null,
      error: { status: 401, name: 'UnauthorizedError' },
    });
  });

  it('deletes the entry, after which the look-up by id gives none', async () => {
    await expect(api().deleteUser(String(readerId))).resolves.toBe(true);
    deleted = true;
    await expect(api().checkUserExistsByID(String(readerId))).resolves.toBeNull();
    await expect(api().getUser(String(readerId))).rejects.toThrow(
      new AppException('Failed to fetch user details'),
    );
  });
});

describe('Google sign-in against the development issuer', () => {
  const idToken = async (claims: Record<string, unknown>) => {
    const answer = await fetch(stack.devIdTokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(claims),
    });
    return ((await answer.json()) as { id_token: string }).id_token;
  };
  const signIn = async (token: string) =>
    api().signInWithGoogle(token, 'Nimal Perera', stack.defaultUserImageUrl);

  it('finds the seeded reader’s entry with its categories, and keeps its reader token', async () => {
    const { entry, created } = await signIn(await idToken({ sub: DEVELOPMENT_KNOWN_ACCOUNT_ID }));
    expect(created).toBe(false);
    expect(entry.attributes).toMatchObject({
      deviceId: DEVELOPMENT_KNOWN_ACCOUNT_ID,
      type: 'Google',
    });
    expect(entry.attributes?.userCategories?.length).toBeGreaterThan(0);
    // The kept token is the entry's: the entry answers to it.
    expect((await api().checkUserExistsByID(String(entry.id)))?.id).toBe(entry.id);
  });

  it.each([
    ['an expired token', { sub: DEVELOPMENT_KNOWN_ACCOUNT_ID, expires_in: -600 }],
    [
      'another app’s token',
      { sub: DEVELOPMENT_KNOWN_ACCOUNT_ID, aud: 'x.apps.googleusercontent.com' },
    ],
  ])('is refused with %s', async (_case, claims) => {
    await expect(signIn(await idToken(claims))).rejects.toThrow(
      new AppException('Google Sign-in was refused'),
    );
  });
});
