/*
 * Checks the like toggle, the reaction look-up and the share counts against scripted content and
 * feedback servers. A toggle takes two content requests in order, a read and then a PUT or DELETE,
 * so its content server is given two answers in that order. The feedback call starts only after
 * the write has been read successfully and runs in the background, so tests poll for it, or wait
 * briefly to show that it never came. addOrRemoveReact turns failures into an empty exception,
 * while the other methods turn them into neutral values.
 */
import { describe, expect, it } from 'vitest';
import { AppException, NewsModel } from '../models';
import { clientHarness, FEEDBACK_KEY } from './testing/harness';
import { newsRecord } from './testing/records';

const h = clientHarness();

const READ = '/api/newss/812?populate=user_reacts';
const WRITE =
  '/api/newss/812/reaction?populate=source.source_logo&populate=Upload&populate=categories&populate=user_reacts';

describe('addOrRemoveReact', () => {
  // The first read decides the change: a reader found in reacts gets DELETE, one who is missing
  // gets PUT. In the last case reader 9 is listed twice, [9, 5, 9], and still causes a single
  // DELETE, after which the service answers [5].
  it.each([
    {
      reacts: [5, 9],
      reader: 9,
      change: 'DELETE',
      after: [5],
      feedback: { method: 'DELETE', target: '/api/feedback/like/9/812' },
      line: 'item: 812,  user: 9,  deleteFeedback: like',
    },
    {
      reacts: [5, 9],
      reader: 12,
      change: 'PUT',
      after: [5, 9, 12],
      feedback: { method: 'POST', target: '/api/feedback' },
      line: 'item: 812,  user: 12,  feedback: like',
    },
    {
      reacts: [],
      reader: 12,
      change: 'PUT',
      after: [12],
      feedback: { method: 'POST', target: '/api/feedback' },
      line: 'item: 812,  user: 12,  feedback: like',
    },
    {
      reacts: [9, 5, 9],
      reader: 9,
      change: 'DELETE',
      after: [5],
      feedback: { method: 'DELETE', target: '/api/feedback/like/9/812' },
      line: 'item: 812,  user: 9,  deleteFeedback: like',
    },
  ])(
    'reactions $reacts toggled by $reader: $change of the reader alone',
    async ({ reacts, reader, change, after, feedback, line }) => {
      // The second answer is the list after the change, scripted here; the client never works it
      // out itself.
      const content = await h.serve([
        { body: { data: newsRecord(812, { reacts }) } },
        { body: { data: newsRecord(812, { reacts: after }) } },
      ]);
      const ra = await h.serve([{ status: 201, body: {} }]);

      const item = await h.client({ content, feedback: ra }).addOrRemoveReact(812, reader);

      // The empty write body matters: no reaction list is sent, so a list that has gone stale
      // since the read cannot overwrite likes added by others.
      expect(content.requests.map((r) => [r.method, r.target, r.body])).toEqual([
        ['GET', READ, ''],
        [change, WRITE, ''],
      ]);
      expect(item).toBeInstanceOf(NewsModel);
      // Equality with after shows that the item returned comes from the write's answer and not
      // from the earlier read.
      expect(item.userReacts.data.map((react) => react.id)).toEqual(after);
      // addOrRemoveReact returns without awaiting the feedback call, so the request may arrive
      // later than the item.
      await expect.poll(() => ra.requests.length).toBe(1);
      expect(ra.requests[0]).toMatchObject(feedback);
      expect(ra.requests[0]?.headers['x-api-key']).toBe(FEEDBACK_KEY);
      // An exact match on the one line also shows that the background call logged no failure.
      expect(h.lines()).toEqual([line]);
      // A removal names the reader and the item in its path, so only the POST has a body to
      // compare: an array of one entry with both ids as text, 812 becoming '812'.
      if (feedback.method === 'POST') {
        expect(ra.jsonBody()).toEqual([
          expect.objectContaining({ FeedbackType: 'like', ItemId: '812', UserId: String(reader) }),
        ]);
      }
    },
  );

  // Each answer leaves it unknown whether the reader already likes the item, so no write may
  // follow. The id '5' is refused because intAt needs an integer, not digits in a string.
  it.each([
    { name: 'a 404', script: { status: 404, body: { data: null } } },
    { name: 'no reaction list', script: { body: { data: { id: 812, attributes: {} } } } },
    {
      name: 'a member without an integer id',
      script: { body: { data: { id: 812, attributes: { user_reacts: { data: [{ id: '5' }] } } } } },
    },
  ])(
    'raises an empty message for $name on the first read, writing and telling nothing',
    async ({ script }) => {
      const content = await h.serve([script]);
      const ra = await h.serve([{}]);
      const failure = h.client({ content, feedback: ra }).addOrRemoveReact(812, 12);
      await expect(failure).rejects.toThrow(new AppException(''));
      // Nothing follows the prefix in the text form, so no inner cause, such as a status or a
      // parse error, shows through.
      await expect(failure.catch((e: unknown) => String(e))).resolves.toBe('Exception: ');
      expect(content.requests.map((r) => r.method)).toEqual(['GET']);
      // An absence cannot be polled for; the pause gives a stray background request time to arrive
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(ra.requests).toEqual([]);
    },
  );

  // Reader 12 is in [5, 12], so the write is a DELETE in each case. The 403 carries a complete
  // item, which shows that the status is judged before the body, and the last two fail while the
  // 200 answer is being read, still ahead of the feedback call.
  it.each([
    { name: 'a 400 with an error object', script: { status: 400, body: { data: null } } },
    { name: 'a 403 with the item', script: { status: 403, body: { data: newsRecord(812) } } },
    { name: 'a 200 without a record', script: { body: { data: null } } },
    { name: 'a body that is not JSON', script: { body: '<html>' } },
  ])(
    'raises an empty message when the write is answered with $name, telling nothing',
    async ({ script }) => {
      const content = await h.serve([
        { body: { data: newsRecord(812, { reacts: [5, 12] }) } },
        script,
      ]);
      const ra = await h.serve([{}]);
      const failure = h.client({ content, feedback: ra }).addOrRemoveReact(812, 12);
      await expect(failure).rejects.toThrow(new AppException(''));
      expect(content.requests.map((r) => r.method)).toEqual(['GET', 'DELETE']);
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(ra.requests).toEqual([]);
    },
  );

  it('still toggles when the feedback service is down, logging its failure once', async () => {
    const content = await h.serve([
      { body: { data: newsRecord(812) } },
      { body: { data: newsRecord(812, { reacts: [12] }) } },
    ]);
    // No feedback server is passed to the client, so the background call fails with a TypeError.
    // The toggle is already stored by then and its result must not depend on that call.
    const item = await h.client({ content }).addOrRemoveReact(812, 12);
    expect(item.userReacts.data).toHaveLength(1);
    await expect
      .poll(() => h.lines().filter((line) => String(line).startsWith('TypeError: ')))
      .toHaveLength(1);
    // The line announcing the like comes first and the failure after it, with nothing else logged.
    expect(h.lines()).toEqual([
      'item: 812,  user: 12,  feedback: like',
      expect.stringMatching(/^TypeError: /),
    ]);
  });
});

describe('checkUserReact', () => {
  it.each([
    { reader: 9, expected: { length: 2, containsUserId: true } },
    { reader: 12, expected: { length: 2, containsUserId: false } },
  ])('counts reactions and finds reader $reader', async ({ reader, expected }) => {
    const content = await h.serve([{ body: { data: newsRecord(812, { reacts: [5, 9] }) } }]);
    await expect(h.client({ content }).checkUserReact(812, reader)).resolves.toEqual(expected);
    expect(content.requests[0]?.target).toBe(READ);
  });

  // Where addOrRemoveReact raises, checkUserReact gives the same neutral result for a refused
  // status and for a body without a usable list, so a caller cannot tell a failure from an item
  // nobody reacted to.
  it.each([
    { name: 'a 404', script: { status: 404, body: {} } },
    {
      name: 'a null reaction list',
      script: { body: { data: { id: 1, attributes: { user_reacts: { data: null } } } } },
    },
    { name: 'no "data"', script: { body: {} } },
  ])('gives 0 and false for $name', async ({ script }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).checkUserReact(812, 9)).resolves.toEqual({
      length: 0,
      containsUserId: false,
    });
  });
});

describe('share counts', () => {
  it('checkShares gives the attributes of the item', async () => {
    const content = await h.serve([{ body: { data: newsRecord(812) } }]);
    const attributes = await h.client({ content }).checkShares(812);
    expect(content.requests[0]?.target).toBe('/api/newss/812?populate=shares');
    expect(attributes).toMatchObject({ shares: 4, title: 'Item 812' });
  });

  // The request has an empty body because the service does the adding; a count sent from here
  // could undo shares counted in the meantime.
  it('updateShareAmount asks the service to count one share and gives the attributes answered', async () => {
    const record = newsRecord(812);
    // The copy overrides shares with 5 where the record has 4, so the 5 checked below can only
    // come from this answer.
    const content = await h.serve([
      { body: { data: { ...record, attributes: { ...record.attributes, shares: 5 } } } },
    ]);
    const attributes = await h.client({ content }).updateShareAmount(812);
    expect(content.requests[0]).toMatchObject({
      method: 'POST',
      target: '/api/newss/812/shares',
      body: '',
    });
    expect(attributes['shares']).toBe(5);
  });

  // The 403 holds a full record, yet its attributes must not be used: a refused answer gives {}
  // just like an unreadable one.
  it.each([
    { name: 'a 403', script: { status: 403, body: { data: newsRecord(812) } } },
    { name: 'a null "data"', script: { body: { data: null } } },
    { name: 'a body that is not JSON', script: { body: '<html>' } },
  ])('both give {} for $name', async ({ script }) => {
    const content = await h.serve([script]);
    const client = h.client({ content });
    await expect(client.checkShares(812)).resolves.toEqual({});
    await expect(client.updateShareAmount(812)).resolves.toEqual({});
  });
});
