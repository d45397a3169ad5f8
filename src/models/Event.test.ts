import { describe, expect, it } from 'vitest';
import { Event, EventAttributes } from './Event';
import { FormatError } from './FormatError';

const image = (url: unknown) => ({ data: { id: 1, attributes: { url } } });

function event(attributes: Record<string, unknown>, id: unknown = 4): Record<string, unknown> {
  return {
    id,
    attributes: {
      event_name: 'Election night',
      status: 'Active',
      live_image: image('/uploads/live.jpg'),
      coming_soon_image: image('/uploads/soon.jpg'),
      event_url: 'https://site.example/events/election',
      ...attributes,
    },
  };
}

function failure(read: () => unknown): FormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('Event.fromJson', () => {
  it('reads the event with its banner paths', () => {
    const read = Event.fromJson(event({}));
    expect(read.id).toBe(4);
    expect(read.attributes).toEqual(
      new EventAttributes({
        event_name: 'Election night',
        status: 'Active',
        live_image: '/uploads/live.jpg',
        coming_soon_image: '/uploads/soon.jpg',
        event_url: 'https://site.example/events/election',
      }),
    );
  });

  it.each(['active', 'Inactive', 'Coming Soon', 'Finished', ''])(
    'keeps the status %j unchanged',
    (status) => {
      expect(Event.fromJson(event({ status })).attributes.status).toBe(status);
    },
  );

  it.each([
    { name: 'a null live image', attributes: { live_image: null } },
    { name: 'a coming-soon image without data', attributes: { coming_soon_image: { data: null } } },
    { name: 'a numeric image url', attributes: { live_image: image(3) } },
    { name: 'no event url', attributes: { event_url: undefined } },
    { name: 'a null name', attributes: { event_name: null } },
  ])('rejects $name through the attributes reader', ({ attributes }) => {
    const error = failure(() => Event.fromJson(event(attributes)));
    expect(error.message).toMatch(
      /^Failed to parse Event: FormatError: Failed to parse Attributes: TypeError: /,
    );
  });

  it.each([
    { name: 'an id given as a string', json: event({}, '4') },
    { name: 'a missing id', json: { attributes: event({})['attributes'] } },
    { name: 'attributes that are not an object', json: { id: 4, attributes: [] } },
    { name: 'a non-object', json: null },
  ])('rejects $name', ({ json }) => {
    const error = failure(() => Event.fromJson(json));
    expect(error.message).toMatch(/^Failed to parse Event: TypeError: /);
  });

  it('reports an attributes failure on its own with its prefix', () => {
    const error = failure(() => EventAttributes.fromJson({ live_image: null }));
    expect(error.message).toBe(
      'Failed to parse Attributes: TypeError: "live_image" must be an object, got null',
    );
  });
});

describe('Event.toJson', () => {
  it('writes plain banner paths, keys in order', () => {
    expect(JSON.stringify(Event.fromJson(event({})).toJson())).toBe(
      '{"id":4,"attributes":{"event_name":"Election night","status":"Active","live_image":"/uploads/live.jpg",' +
        '"coming_soon_image":"/uploads/soon.jpg","event_url":"https://site.example/events/election"}}',
    );
  });

  it('reports a record that does not hold texts', () => {
    const broken = new Event({
      id: 4,
      attributes: new EventAttributes({
        event_name: 'x',
        status: 'Active',
        live_image: null as unknown as string,
        coming_soon_image: 'b',
        event_url: 'c',
      }),
    });
    const error = failure(() => broken.toJson());
    expect(error.message).toBe(
      'Failed to serialize Event: FormatError: Failed to serialize Attributes: TypeError: "live_image" must be a text',
    );
  });
});
