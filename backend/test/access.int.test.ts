import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asAdmin,
  content,
  contentRequest,
  createDevice,
  deleteDevice,
  signedInReader,
  stack,
  type Entry,
  type Reader,
  type Relation,
} from './helpers.ts';

/** A reader's private details, which no populated device may carry. */
const PRIVATE = {
  user_email: 'reader.private@example.org',
  user_name: 'Private Reader Name',
  firebase_access_token: 'push-token-that-stays-private',
};

let itemId: number;
let doomedItemId: number;
let commentId: number;
let reader: Reader;
let writer: Reader;

const newsItem = async (title: string) =>
  (
    await content<{ data: Entry }>('/api/newss', {
      ...asAdmin,
      method: 'POST',
      // Outside every category and long ago, so no feed of a parallel test sees it.
      body: { data: { title, shares: 0, published_date: '2020-01-01T00:00:00.000Z' } },
    })
  ).data.id;

beforeAll(async () => {
  itemId = await newsItem('Access check');
  doomedItemId = await newsItem('Access check, to be deleted');
  // Entries written as the app writes them, with the app's token and the readers' own.
  reader = await signedInReader(`access-${crypto.randomUUID()}`, {
    email: PRIVATE.user_email,
    name: PRIVATE.user_name,
  });
  await content(`/api/devices/${reader.id}`, {
    method: 'PUT',
    reader,
    body: { data: { firebase_access_token: PRIVATE.firebase_access_token } },
  });
  writer = await createDevice('Comment writer');
  await content(`/api/devices/${writer.id}`, {
    method: 'PUT',
    reader: writer,
    body: { data: { firebase_access_token: 'writer-push-token' } },
  });
  await content(`/api/newss/${itemId}/reaction`, { method: 'PUT', reader });
  const comment = await content<{ data: Entry }>('/api/comments', {
    method: 'POST',
    reader: writer,
    body: { data: { content: 'Seen', news: itemId } },
  });
  commentId = comment.data.id;
});

afterAll(async () => {
  await contentRequest(`/api/comments/${commentId}`, { method: 'DELETE', reader: writer });
  for (const id of [itemId, doomedItemId])
    await contentRequest(`/api/newss/${id}`, { ...asAdmin, method: 'DELETE' });
  for (const { id } of (await content<{ data: Entry[] }>(categoriesNamed)).data)
    await contentRequest(`/api/categories/${id}`, { ...asAdmin, method: 'DELETE' });
  for (const each of [reader, writer]) await deleteDevice(each);
});

/** A multipart update, the form that can also carry files. */
const multipartUpdate = (token: string) => {
  const form = new FormData();
  form.append('data', JSON.stringify({ shares: 5 }));
  return fetch(`${stack.contentBaseUrl}/api/newss/${itemId}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
};

type Send = (token: string) => Promise<Response>;
const request =
  (method: string, path: () => string, body?: unknown): Send =>
  (token) =>
    contentRequest(path(), { method, body, token });

const CATEGORY_NAME = 'Access check';
const categoriesNamed = `/api/categories?filters[category_name][$eq]=${CATEGORY_NAME}`;
const item = () => `/api/newss/${itemId}`;
const doomedItem = () => `/api/newss/${doomedItemId}`;
const comment = () => `/api/comments/${commentId}`;

describe("the app's token", () => {
  // Each request is refused with the app's token and leaves its witness as it was; with full
  // access the same request is carried out, so the refusal is the token's reach.
  it.each<[string, Send, () => string]>([
    [
      'creating a category',
      request('POST', () => '/api/categories', { data: { category_name: CATEGORY_NAME } }),
      () => categoriesNamed,
    ],
    // Before the item is deleted: with full access these succeed too.
    [
      "replacing a news item's reactions",
      request('PUT', doomedItem, { data: { user_reacts: [] } }),
      doomedItem,
    ],
    [
      "setting a news item's share count",
      request('PUT', doomedItem, { data: { shares: 5 } }),
      doomedItem,
    ],
    ['deleting a news item', request('DELETE', doomedItem), doomedItem],
    ["updating a news item's title", request('PUT', item, { data: { title: 'Changed' } }), item],
    [
      "updating a news item's comment count",
      request('PUT', item, { data: { comment_count: 99 } }),
      item,
    ],
    [
      'updating shares together with another field',
      request('PUT', item, { data: { shares: 5, breaking_news: true } }),
      item,
    ],
    ['a multipart news item update', multipartUpdate, item],
    ['editing a comment', request('PUT', comment, { data: { content: 'Edited' } }), comment],
    ['listing the media library', request('GET', () => '/api/upload/files'), item],
  ])('is refused %s, which full access may do', async (_case, send, witness) => {
    const before = await content(witness());
    const refused = await send(stack.contentApiToken);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({
      data: null,
      error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} },
    });
    expect(await content(witness())).toEqual(before);

    expect((await send(stack.adminApiToken)).status).toBe(200);
  });
});

describe('devices populated into other records', () => {
  const REACTION_FIELDS = ['createdAt', 'device_id', 'updatedAt'];
  const fieldsOf = (devices: Entry[]) =>
    devices.map((device) => Object.keys(device.attributes).sort());
  const reactionsOf = (item: Entry) => (item.attributes.user_reacts as Relation<Entry[]>).data;

  it.each([
    ['populate=user_reacts', `/api/newss/{item}?populate=user_reacts`],
    ['populate=*', `/api/newss/{item}?populate=*`],
    ['a nested populate of every field', `/api/newss/{item}?populate[user_reacts][populate]=*`],
  ])('carry only what the app reads of a reaction, with %s', async (_case, path) => {
    const answer = await content<{ data: Entry }>(path.replace('{item}', String(itemId)));
    const reactions = reactionsOf(answer.data);
    expect(reactions.map((device) => device.id)).toContain(reader.id);
    expect(fieldsOf(reactions)).toEqual(reactions.map(() => REACTION_FIELDS));
    // A Google reader's device id is their account id: it stays in their entry.
    expect(reactions.map((device) => device.attributes.device_id)).toEqual(reactions.map(() => ''));
  });

  it("carry the comment writer's name and picture and the reactions of the comment's item, nothing private", async () => {
    const answer = await content<{ data: Entry[] }>(
      `/api/comments?filters[id][$eq]=${commentId}&populate=news.user_reacts&populate=device`,
    );
    const [comment] = answer.data;
    const shown = (comment?.attributes.device as Relation<Entry>).data;
    expect(shown.id).toBe(writer.id);
    expect(Object.keys(shown.attributes).sort()).toEqual(['user_image_url', 'user_name']);
    const news = (comment?.attributes.news as Relation<Entry>).data;
    expect(fieldsOf(reactionsOf(news))).toEqual(reactionsOf(news).map(() => REACTION_FIELDS));

    const text = JSON.stringify(answer);
    for (const secret of [PRIVATE.user_email, PRIVATE.firebase_access_token, 'writer-push-token'])
      expect(text).not.toContain(secret);
  });

  it("leave the reader's own entry whole", async () => {
    const own = await content<{ data: Entry }>(`/api/devices/${reader.id}`, { reader });
    expect(own.data.attributes).toMatchObject(PRIVATE);
  });
});
