import { describe, expect, it } from 'vitest';
import { composeShareMessage, eventShareLink, ShareController } from './ShareController';
import { setUpControllerTests } from './testing/harness';

const h = setUpControllerTests();
const MORE_DETAILS = 'වැඩිදුර විස්තර සදහා:';

/** The text WhatsApp reads from the address it is handed. */
function receivedText(url: string): string | null {
  return new URL(url).searchParams.get('text');
}

describe('ShareController.shareNewsContent', () => {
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
    expect(h.doubles.shareSheet.shared).toEqual([]);
  });

  it('without WhatsApp writes its line and hands the same message to the share sheet', async () => {
    h.doubles.launcher.installed.clear();
    await new ShareController().shareNewsContent('Rice & coconut', 'L');
    expect(h.doubles.launcher.opened).toEqual([]);
    expect(h.doubles.shareSheet.shared).toEqual([composeShareMessage('Rice & coconut', 'L')]);
    expect(h.lines()).toEqual(['WhatsApp is not installed on the device.']);
  });

  it.each([
    [
      'the share sheet fails as well',
      () => {
        h.doubles.launcher.installed.clear();
        h.doubles.shareSheet.failure = new Error('no share target');
      },
      ['WhatsApp is not installed on the device.', 'Error sharing image: Error: no share target'],
    ],
    [
      'WhatsApp cannot be launched',
      () => {
        h.doubles.launcher.open = () => Promise.reject(new Error('no activity'));
      },
      ['Error sharing image: Error: no activity'],
    ],
  ])('shares nothing and logs when %s', async (_, arrange, lines) => {
    arrange();
    await expect(new ShareController().shareNewsContent('T', 'L')).resolves.toBeUndefined();
    expect(h.doubles.shareSheet.shared).toEqual([]);
    expect(h.lines()).toEqual(lines);
  });
});

describe('ShareController.shareEventPage', () => {
  const page = 'https://telvo.example/events/fair?day=2&hall=B';

  it('shares the website message with the page address as one query value', async () => {
    h.services.on('POST', '/api/share-msg', { body: { msg: 'The fair is on' } });
    await new ShareController().shareEventPage(page);
    await h.services.idle();

    expect(h.services.received('POST', '/api/share-msg').map((r) => r.body)).toEqual([
      { data: { link: page } },
    ]);
    const link = eventShareLink(h.services.url, page);
    expect(new URL(link).searchParams.get('link')).toBe(page);
    expect(h.doubles.launcher.opened.map(receivedText)).toEqual([
      composeShareMessage('The fair is on', link),
    ]);
    expect(h.lines()).toEqual([page]);
  });

  it.each([
    ['no message', { body: { msg: null } }],
    ['a failed request', { status: 500, body: {} }],
  ])('shares nothing for %s and still logs the address', async (_, reply) => {
    h.services.on('POST', '/api/share-msg', reply);
    await new ShareController().shareEventPage(page);
    expect(h.doubles.launcher.probed).toEqual([]);
    expect(h.lines()).toEqual([page]);
  });
});
