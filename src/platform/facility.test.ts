import { expect, it } from 'vitest';
import { facility, resetFacilities } from './facility';

it('forgets every implementation set or chosen, so that the next use chooses again', () => {
  let made = 0;
  const chosen = facility(() => ({ made: ++made }));
  const replaced = facility(() => 'browser');
  expect(chosen.get()).toEqual({ made: 1 });
  replaced.set('double');

  resetFacilities();

  expect(chosen.get()).toEqual({ made: 2 });
  expect(replaced.get()).toBe('browser');
});
