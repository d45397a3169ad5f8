import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsWebView } from './NewsWebView';

describe('NewsWebView', () => {
  it.each([
    { url: 'https://site.example/events/fair?webview=true', shown: true },
    { url: 'http://127.0.0.1:3100/events/fair', shown: true },
    { url: 'javascript:alert(document.cookie)', shown: false },
    { url: 'file:///data/data/app/secrets', shown: false },
    { url: 'not an address', shown: false },
  ])('shows $url: $shown', ({ url, shown }) => {
    const { container } = render(<NewsWebView url={url} fromNotification={false} isNews={false} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(shown ? url : null);
  });
});
