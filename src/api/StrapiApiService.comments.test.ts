import { describe, expect, it } from 'vitest';
import { AppException, CommentModel } from '../models';
import { clientHarness } from './testing/harness';
import { commentRecord } from './testing/records';

const h = clientHarness();

const POPULATION =
  'populate=news.source.source_logo&populate=news.Upload&populate=news.categories&populate=news.user_reacts&populate=device';

describe('fetchComments', () => {
  it('asks for one page of an item, newest first, and keeps the order', async () => {
    const content = await h.serve([
      { body: { data: [commentRecord(9, 57), commentRecord(4, 57, null)] } },
    ]);
    const comments = await h.client({ content }).fetchComments(57, 40);

    expect(content.requests[0]?.target).toBe(
      `/api/comments?filters%5Bnews%5D%5Bid%5D%5B$eq%5D=57&${POPULATION}&sort=createdAt:desc&pagination%5Bstart%5D=40&pagination%5Blimit%5D=20`,
    );
    expect(comments.map((c) => [c.id, c.userId, c.userName])).toEqual([
      [9, 41, 'Nimal'],
      [4, -1, 'Deleted User'],
    ]);
  });

  it('gives [] and logs status and body for a 500', async () => {
    const content = await h.serve([{ status: 500, body: '{"error":"boom"}' }]);
    await expect(h.client({ content }).fetchComments(57, 0)).resolves.toEqual([]);
    expect(h.lines()).toEqual(['Failed to load comments: 500 - {"error":"boom"}']);
  });

  it('skips an unreadable comment with one line and keeps the others in order', async () => {
    const unsigned = {
      ...commentRecord(2, 57),
      attributes: { ...commentRecord(2, 57).attributes, sign_in_type: null },
    };
    const content = await h.serve([
      { body: { data: [commentRecord(3, 57), unsigned, null, commentRecord(1, 57)] } },
    ]);
    const comments = await h.client({ content }).fetchComments(57, 0);
    expect(comments.map((c) => c.id)).toEqual([3, 1]);
    expect(h.lines()).toEqual([
      'Skipping unreadable comment: TypeError: "sign_in_type" must be a text, got null',
      'Skipping unreadable comment: TypeError: "comment" must be an object, got null',
    ]);
  });

  it.each([
    { name: '"data" that is not an array', body: { data: {} } },
    { name: 'a body that is not JSON', body: 'oops' },
  ])('gives [] with one "Error fetching comments: " line for $name', async ({ body }) => {
    const content = await h.serve([{ body }]);
    await expect(h.client({ content }).fetchComments(57, 0)).resolves.toEqual([]);
    expect(
      h.lines().filter((line) => String(line).startsWith('Error fetching comments: ')),
    ).toHaveLength(1);
  });
});

describe('postComment', () => {
  it('posts the comment with numbers for news and device, and reads the answer', async () => {
    const content = await h.serve([{ body: { data: commentRecord(77, 57) } }]);
    const comment = await h.client({ content }).postComment('Hello & welcome?', 57, 41, 'Google');

    expect(content.requests[0]).toMatchObject({
      method: 'POST',
      target: `/api/comments?${POPULATION}`,
      body: '{"data":{"content":"Hello & welcome?","news":57,"device":41,"sign_in_type":"Google"}}',
    });
    expect(comment).toBeInstanceOf(CommentModel);
    expect(comment.news.commentCount).toBe(1);
  });

  it.each([
    { status: 400, reason: undefined, message: 'Failed to post comment: Bad Request' },
    { status: 400, reason: '', message: 'Failed to post comment: Bad Request' },
    { status: 201, reason: 'Created', message: 'Failed to post comment: Created' },
    { status: 403, reason: 'Not Yours', message: 'Failed to post comment: Not Yours' },
  ])('logs and raises "$message" for $status', async ({ status, reason, message }) => {
    const content = await h.serve([{ status, reason, body: { error: {} } }]);
    const failure = h.client({ content }).postComment('x', 57, 41, 'UUID');
    await expect(failure).rejects.toThrow(new AppException(message));
    expect(h.lines()).toEqual([`Error posting comment: Exception: ${message}`]);
  });

  it('logs and raises a transport failure as it is', async () => {
    const content = await h.serve([]);
    await content.close();
    await expect(h.client({ content }).postComment('x', 1, 2, 'UUID')).rejects.toThrow(TypeError);
    expect(h.lines()).toEqual([expect.stringMatching(/^Error posting comment: TypeError: /)]);
  });
});

describe('deleteComment', () => {
  it('deletes with the population query and returns the comment as it was', async () => {
    const content = await h.serve([{ body: { data: commentRecord(77, 57) } }]);
    const comment = await h.client({ content }).deleteComment(77);
    expect(content.requests[0]).toMatchObject({
      method: 'DELETE',
      target: `/api/comments/77?${POPULATION}`,
    });
    expect(comment.id).toBe(77);
  });

  it.each([
    {
      script: { status: 404, body: {} },
      line: 'Error deleting comment: Exception: Failed to delete comment: Not Found',
    },
    {
      script: { status: 200, body: { data: null } },
      line: expect.stringMatching(/^Error deleting comment: TypeError: /),
    },
  ])('logs and raises for $script', async ({ script, line }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).deleteComment(77)).rejects.toThrow();
    expect(h.lines()).toEqual([line]);
  });
});

describe('getEventShareMessage', () => {
  it('posts the link unchanged and gives the message', async () => {
    const site = await h.serve([{ body: { msg: 'Join Vesak Live: https://x' } }]);
    const link = 'https://site.example/event?a=1&b=two words#top';
    await expect(h.client({ site }).getEventShareMessage(link)).resolves.toBe(
      'Join Vesak Live: https://x',
    );
    expect(site.requests[0]).toMatchObject({ method: 'POST', target: '/api/share-msg' });
    expect(site.jsonBody()).toEqual({ data: { link } });
  });

  it.each([
    { name: 'a null "msg"', script: { body: { msg: null } } },
    { name: 'a numeric "msg"', script: { body: { msg: 5 } } },
    { name: 'a 201', script: { status: 201, body: { msg: 'hi' } } },
    { name: 'a JSON null', script: { body: 'null' } },
    { name: 'an array', script: { body: ['hi'] } },
    { name: 'a body that is not JSON', script: { body: 'hi' } },
  ])('gives "" for $name, silently', async ({ script }) => {
    const site = await h.serve([script]);
    await expect(h.client({ site }).getEventShareMessage('l')).resolves.toBe('');
    expect(h.lines()).toEqual([]);
  });
});
