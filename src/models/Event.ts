import { errorText } from '../lib/failures';
import type { Fields } from './fields';
import { FormatError } from './FormatError';
import { asObject, intAt, objectAt, stringAt, stringAtPath } from './json';

export interface EventAttributesJson {
  event_name: string;
  status: string;
  live_image: string;
  coming_soon_image: string;
  event_url: string;
}

export interface EventJson {
  id: number;
  attributes: EventAttributesJson;
}

/** Runs `work`, turning any failure into a FormatError whose message is `prefix` + the error. */
function formatting<T>(prefix: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw new FormatError(prefix + errorText(error));
  }
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** An event's own fields, named by the keys its JSON form writes. */
export class EventAttributes {
  readonly event_name: string;
  /** "Active", "Inactive" or "Coming Soon"; other values are kept as they are. */
  readonly status: string;
  /** Banner shown while the event is live, relative to the content base. */
  readonly live_image: string;
  /** Banner shown before the event starts, relative to the content base. */
  readonly coming_soon_image: string;
  readonly event_url: string;

  constructor(fields: Fields<EventAttributes>) {
    this.event_name = fields.event_name;
    this.status = fields.status;
    this.live_image = fields.live_image;
    this.coming_soon_image = fields.coming_soon_image;
    this.event_url = fields.event_url;
  }

  static fromJson(json: unknown): EventAttributes {
    return formatting('Failed to parse Attributes: ', () => {
      const object = asObject(json, 'attributes');
      const liveImage = stringAtPath(object, 'live_image', 'data', 'attributes', 'url');
      const comingSoonImage = stringAtPath(
        object,
        'coming_soon_image',
        'data',
        'attributes',
        'url',
      );
      return new EventAttributes({
        event_name: stringAt(object, 'event_name'),
        status: stringAt(object, 'status'),
        live_image: liveImage,
        coming_soon_image: comingSoonImage,
        event_url: stringAt(object, 'event_url'),
      });
    });
  }

  /** The image members are written as plain paths, so this form is not read back by `fromJson`. */
  toJson(): EventAttributesJson {
    return formatting('Failed to serialize Attributes: ', () => ({
      event_name: requireText(this.event_name, 'event_name'),
      status: requireText(this.status, 'status'),
      live_image: requireText(this.live_image, 'live_image'),
      coming_soon_image: requireText(this.coming_soon_image, 'coming_soon_image'),
      event_url: requireText(this.event_url, 'event_url'),
    }));
  }
}

/** A campaign or live page announced on the home feed. Read strictly. */
export class Event {
  readonly id: number;
  readonly attributes: EventAttributes;

  constructor(fields: Fields<Event>) {
    this.id = fields.id;
    this.attributes = fields.attributes;
  }

  static fromJson(json: unknown): Event {
    return formatting('Failed to parse Event: ', () => {
      const object = asObject(json, 'event');
      const id = intAt(object, 'id');
      return new Event({
        id,
        attributes: EventAttributes.fromJson(objectAt(object, 'attributes')),
      });
    });
  }

  toJson(): EventJson {
    return formatting('Failed to serialize Event: ', () => {
      if (!Number.isInteger(this.id)) throw new TypeError('"id" must be an integer');
      return { id: this.id, attributes: this.attributes.toJson() };
    });
  }
}
