import { describe, expect, it } from 'vitest';
import { NotificationData } from './NotificationData';

describe('NotificationData', () => {
  it('starts empty and shows its fields in its text form', () => {
    const target = new NotificationData();
    expect(String(target)).toBe('NotificationData(newsId: 0, event: )');
    target.event = 'https://www.example.com/events/7';
    target.newsId = 42;
    expect(`${target}`).toBe(
      'NotificationData(newsId: 42, event: https://www.example.com/events/7)',
    );
  });
});
