import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageLoadingContext, PictureGate } from './ImageLoading';
import { ImageRetryContext } from './ImageRetry';
import { NetworkImage } from './NetworkImage';

/** The pictures on the page: each `<img>` has an empty alt, so it is a presentation. */
const pictures = () => screen.queryAllByRole('presentation');
const unavailable = () => screen.queryAllByRole('img', { name: 'Image unavailable' });

/**
 * What each picture's box shows a sighted reader: "picture" once it has arrived (the stylesheet
 * hides the placeholder of a box marked loaded), "error", or the placeholder while it loads. The
 * placeholders are decoration hidden from assistive technology, so no role or text reaches them.
 */
function shown(): string[] {
  return [...document.querySelectorAll('.tv-netimg')].map((box) => {
    const state = box.getAttribute('data-state');
    if (state === 'loaded') return 'picture';
    if (state === 'failed') return 'error';
    if (box.querySelector('.tv-shimmer') || box.classList.contains('tv-netimg--shimmer-box'))
      return 'shimmer';
    return box.querySelector('ion-spinner') ? 'spinner' : 'nothing';
  });
}

describe('NetworkImage', () => {
  it('shows the shimmer until the picture arrives', () => {
    render(<NetworkImage src="https://img.example/1.jpg" fit="cover" placeholder="shimmer" />);
    const [picture] = pictures();
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(shown()).toEqual(['shimmer']);

    fireEvent.load(picture);

    expect(shown()).toEqual(['picture']);
  });

  it('asks for nothing until its gate opens, then loads at once without a render', () => {
    const gate = new PictureGate();
    const picture = (
      <ImageLoadingContext.Provider value={gate}>
        <NetworkImage src="https://img.example/2.jpg" fit="cover" placeholder="shimmer-box" />
      </ImageLoadingContext.Provider>
    );
    const { rerender, unmount } = render(picture);
    const [held] = pictures();
    expect(held.hasAttribute('src')).toBe(false);
    expect(shown()).toEqual(['shimmer']);

    gate.open();

    expect(held.getAttribute('src')).toBe('https://img.example/2.jpg');
    expect(held.getAttribute('loading')).toBe('eager');
    // Drawn again after it opened, the picture keeps its element and its address.
    rerender(picture);
    expect(pictures()).toEqual([held]);
    expect(held.getAttribute('src')).toBe('https://img.example/2.jpg');
    unmount();

    // A picture drawn after the gate opened asks at once.
    render(picture);
    expect(pictures()[0].getAttribute('src')).toBe('https://img.example/2.jpg');
  });

  it('lets go of a held picture that leaves before its gate opens', () => {
    const gate = new PictureGate();
    const { unmount } = render(
      <ImageLoadingContext.Provider value={gate}>
        <NetworkImage src="https://img.example/3.jpg" fit="cover" placeholder="shimmer-box" />
      </ImageLoadingContext.Provider>,
    );
    const [held] = pictures();
    unmount();

    gate.open();

    expect(held.hasAttribute('src')).toBe(false);
  });

  it.each([
    { name: 'a failed load', src: 'https://img.example/missing.jpg', fail: true },
    { name: 'an empty address', src: '', fail: false },
    { name: 'no address', src: null, fail: false },
  ])('shows the centred error icon for $name', ({ src, fail }) => {
    render(<NetworkImage src={src} fit="cover" placeholder="spinner" />);
    if (fail) fireEvent.error(pictures()[0]);

    expect(shown()).toEqual(['error']);
    expect(pictures()).toEqual([]);
    expect(unavailable()).toHaveLength(1);
  });

  it('starts over with its placeholder when the address changes after a failure', () => {
    const { rerender } = render(
      <NetworkImage src="https://img.example/a.jpg" fit="cover" placeholder="spinner" />,
    );
    fireEvent.error(pictures()[0]);

    rerender(<NetworkImage src="https://img.example/b.jpg" fit="cover" placeholder="spinner" />);

    expect(shown()).toEqual(['spinner']);
    expect(unavailable()).toEqual([]);
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['https://img.example/b.jpg']);
  });

  it('loads a failed picture again, in a new element, each time it is asked to retry', () => {
    const three = (round: number) => (
      <ImageRetryContext.Provider value={round}>
        <NetworkImage src="https://img.example/flaky.jpg" fit="cover" placeholder="shimmer" />
        <NetworkImage src="https://img.example/fine.jpg" fit="cover" placeholder="shimmer" />
        <NetworkImage src="" fit="cover" placeholder="shimmer" />
      </ImageRetryContext.Provider>
    );
    const { rerender } = render(three(0));
    const [failed, loaded] = pictures();
    fireEvent.error(failed);
    fireEvent.load(loaded);
    expect(shown()).toEqual(['error', 'picture', 'error']);

    rerender(three(1));

    expect(shown()).toEqual(['shimmer', 'picture', 'error']);
    const [again, kept] = pictures();
    expect(again).not.toBe(failed);
    expect(again.getAttribute('src')).toBe('https://img.example/flaky.jpg');
    expect(kept).toBe(loaded);

    fireEvent.error(again);
    expect(shown()).toEqual(['error', 'picture', 'error']);
    rerender(three(2));
    expect(shown()).toEqual(['shimmer', 'picture', 'error']);
    expect(pictures()).toHaveLength(2);
  });
});
