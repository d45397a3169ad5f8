import { describe, expect, it } from 'vitest';
import { AppException, errorText } from './AppException';

describe('AppException', () => {
  it.each([
    ['Failed to fetch news: 500', 'Exception: Failed to fetch news: 500'],
    ['', 'Exception: '],
  ])('text form of %j is %j', (message, text) => {
    const error = new AppException(message);
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
    expect(String(error)).toBe(text);
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('errorText', () => {
  it.each([
    [
      'the app exception',
      new AppException('Failed to fetch news'),
      'Exception: Failed to fetch news',
    ],
    ['an empty app exception', new AppException(), 'Exception: '],
    ['a platform error', new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['a text', 'boom', 'boom'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object without prototype', Object.create(null) as unknown, '[object Object]'],
  ])('gives the text form of %s', (_, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  it('reads the same in a console line as the description shows', () => {
    expect(
      'Error fetching news by category: ' +
        errorText(new AppException('Failed to fetch news: 500')),
    ).toBe('Error fetching news by category: Exception: Failed to fetch news: 500');
  });
});
