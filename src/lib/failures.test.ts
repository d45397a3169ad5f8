import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText, logFailure } from './failures';

afterEach(() => vi.restoreAllMocks());

/** A failure with a text form of its own, as the app's exceptions have. */
class OwnText extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

describe('errorText', () => {
  it.each([
    {
      name: 'an error with its own text form',
      value: new OwnText('Failed'),
      text: 'Exception: Failed',
    },
    {
      name: 'a platform error',
      value: new TypeError('fetch failed'),
      text: 'TypeError: fetch failed',
    },
    { name: 'a text', value: 'boom', text: 'boom' },
    { name: 'a number', value: 42, text: '42' },
    { name: 'null', value: null, text: 'null' },
    { name: 'undefined', value: undefined, text: 'undefined' },
    {
      name: 'an object without prototype',
      value: Object.create(null) as unknown,
      text: '[object Object]',
    },
  ])('gives the text form of $name', ({ value, text }) => {
    expect(errorText(value)).toBe(text);
  });
});

describe('logFailure', () => {
  it('writes one console line: the prefix, then the text form of the error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logFailure('Error fetching news by category: ', new OwnText('Failed to fetch news: 500'));
    expect(log.mock.calls).toEqual([
      ['Error fetching news by category: Exception: Failed to fetch news: 500'],
    ]);
  });
});
