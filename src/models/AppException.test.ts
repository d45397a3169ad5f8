import { describe, expect, it } from 'vitest';
import { errorText } from '../lib/failures';
import { AppException } from './AppException';

describe('AppException', () => {
  it.each([
    { message: 'Failed to fetch news: 500', text: 'Exception: Failed to fetch news: 500' },
    { message: '', text: 'Exception: ' },
  ])('text form of $message is $text', ({ message, text }) => {
    const error = new AppException(message);
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
    expect(String(error)).toBe(text);
    expect(errorText(error)).toBe(text);
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });
});
