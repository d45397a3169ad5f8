import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, SharedPrefs } from '../settings/SharedPrefs';
import { READ_MARKS_KEPT, ReadNewsController } from './ReadNewsController';

let device: MemoryPrefsBackend;

/** The controller of a new run of the app over what the device keeps. */
async function afterRestart(): Promise<ReadNewsController> {
  SharedPrefs.instance.resetForTesting();
  await SharedPrefs.instance.init(device);
  return new ReadNewsController();
}

beforeEach(() => {
  device = new MemoryPrefsBackend();
});

describe('read marks', () => {
  it('are kept on the device across a restart', async () => {
    const marks = await afterRestart();
    marks.markRead(7);
    marks.markRead(9);
    marks.markRead(null);
    expect(marks.isRead(7)).toBe(true);
    await expect.poll(() => device.values.get('read_news_ids')).toBe('[7,9]');
    const again = await afterRestart();
    expect([7, 9, 8].map((id) => again.isRead(id))).toEqual([true, true, false]);
  });

  it('keep the last 500 items opened: an item opened again counts as opened last', async () => {
    const marks = await afterRestart();
    for (let id = 1; id <= READ_MARKS_KEPT; id += 1) marks.markRead(id);
    marks.markRead(1);
    marks.markRead(1000);
    expect([1, 2, 3, 1000].map((id) => marks.isRead(id))).toEqual([true, false, true, true]);
    await expect.poll(() => device.values.get('read_news_ids')).toMatch(/^\[3,.*,1,1000\]$/);
    const again = await afterRestart();
    expect([1, 2, 3, 1000].map((id) => again.isRead(id))).toEqual([true, false, true, true]);
  });

  it.each(['not json', '{"7":true}', '[7,"8",null,9.5]'])(
    'read what they can of a stored %j',
    async (stored) => {
      device.values.set('read_news_ids', stored);
      const marks = await afterRestart();
      expect([7, 8].map((id) => marks.isRead(id))).toEqual([stored.startsWith('[7'), false]);
    },
  );
});
