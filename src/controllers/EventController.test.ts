import { describe, expect, it, vi } from 'vitest';
import { EventController } from './EventController';
import { registry } from './registry';
import { heldReply } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { eventRecord } from './testing/records';

const h = setUpControllerTests();
const ids = (events: EventController) => events.events.map((event) => event.id);

describe('EventController', () => {
  it('fetches the events when first registered, inactive ones included', async () => {
    h.services.on('GET', '/api/events', {
      body: { data: [eventRecord(1), eventRecord(2, 'Inactive')] },
    });
    const events = registry.put(EventController);
    await vi.waitFor(() => expect(ids(events)).toEqual([1, 2]));
    expect(events.events[1].attributes.status).toBe('Inactive');
  });

  it.each([
    { name: 'answers 500', reply: { status: 500 }, left: [] },
    {
      name: 'sends one malformed event',
      reply: { body: { data: [eventRecord(3), { id: 4, attributes: { live_image: null } }] } },
      left: [3],
    },
  ])(
    'replaces the list with the readable events when the service $name',
    async ({ reply, left }) => {
      h.services.on('GET', '/api/events', { body: { data: [eventRecord(1)] } });
      const events = registry.put(EventController);
      await vi.waitFor(() => expect(ids(events)).toEqual([1]));

      h.services.on('GET', '/api/events', reply);
      await events.checkEvents();
      expect(ids(events)).toEqual(left);
    },
  );

  it('keeps the old list during a refresh and replaces it whole when the answer arrives', async () => {
    h.services.on('GET', '/api/events', { body: { data: [eventRecord(1), eventRecord(2)] } });
    const events = registry.put(EventController);
    await vi.waitFor(() => expect(ids(events)).toEqual([1, 2]));

    const held = heldReply();
    h.services.on('GET', '/api/events', held.handler);
    events.onInit();
    await held.arrived;
    expect(ids(events)).toEqual([1, 2]);
    held.release({ body: { data: [eventRecord(5)] } });
    await vi.waitFor(() => expect(ids(events)).toEqual([5]));
  });
});
