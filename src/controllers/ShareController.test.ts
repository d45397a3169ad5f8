import { describe, expect, it } from 'vitest';
import { composeShareMessage, ShareController } from './ShareController';
import { setUpControllerTests } from './testing/harness';

const h = setUpControllerTests();
const MORE_DETAILS = 'වැඩිදුර විස්තර සදහා:';

/** The text WhatsApp reads from the address it is handed. */
function receivedText(url: string): string | null {
  return new URL(url).searchParams.get('text');
}

describe('ShareController', () => {
  it('composes the title, an empty line, then the Sinhala line joined to the link', () => {
    expect(composeShareMessage('T', 'L')).toBe(`T\n\n${MORE_DETAILS}L`);
  });

  it.each([
    { name: 'a plain title', title: 'Rain expected in the hills' },
    { name: 'a title with "&" and "#"', title: 'Rice & coconut prices #1 issue, 50% up?' },
    { name: 'a website message', title: 'Join us at the fair = fun + food' },
  ])('hands WhatsApp the whole message for $name', async ({ title }) => {
    const link = 'https://telvo.example/news/812?from=app&x=1';
    await new ShareController().shareNewsContent(title, link);

    expect(h.doubles.launcher.probed).toEqual(['whatsapp://send?text=test']);
    expect(h.doubles.launcher.opened).toHaveLength(1);
    const [opened] = h.doubles.launcher.opened;
    expect(opened.startsWith('whatsapp://send?text=')).toBe(true);
    expect(new URL(opened).hash).toBe('');
    expect(receivedText(opened)).toBe(composeShareMessage(title, link));
  });

  it('writes one line and opens nothing when WhatsApp is not installed', async () => {
    h.doubles.launcher.installed.clear();
    await new ShareController().shareNewsContent('T', 'L');
    expect(h.doubles.launcher.opened).toEqual([]);
    expect(h.lines()).toEqual(['WhatsApp is not installed on the device.']);
  });

  it('logs a launch failure', async () => {
    h.doubles.launcher.open = () => Promise.reject(new Error('no activity'));
    await expect(new ShareController().shareNewsContent('T', 'L')).resolves.toBeUndefined();
    expect(h.lines()).toEqual(['Error sharing image: Error: no activity']);
  });
});
