import { describe, expect, it } from 'vitest';
import { errorText } from '../lib/failures';
import { AppException } from './AppException';

describe('AppException', () => {
  it.each([
    ['Failed to fetch news: 500', 'Exception: Failed to fetch news: 500'],
    ['', 'Exception: '],
  ])('text form of %j is %j', (message, text) => {
    const error = new AppException(message);
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
    expect(String(error)).toBe(text);
    expect(errorText(error)).toBe(text);
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });
});
