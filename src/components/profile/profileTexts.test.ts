import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { joinedText, shownEmail } from './ProfileBottomSheet';

const PLACEHOLDER = 'anonymous@telvo.example';

describe('the profile sheet texts', () => {
  it.each([
    ['a real address', 'kumari@example.com', 'kumari@example.com'],
    ['the placeholder', PLACEHOLDER, null],
    ['the placeholder after a capital I', `I${PLACEHOLDER}`, null],
    ['none', null, null],
  ])('shows the e-mail line for %s', (_, email, shown) => {
    expect(shownEmail(email, PLACEHOLDER)).toBe(shown);
  });

  it('gives the joined day in the zone the service wrote, whatever the local zone', () => {
    const user = UserModel.fromJson({
      id: 5,
      attributes: { createdAt: '2024-03-05T23:30:00Z', user_categories: { data: [] } },
    });
    expect(joinedText(user.attributes!)).toBe('Joined: 2024-03-5');
  });
});
