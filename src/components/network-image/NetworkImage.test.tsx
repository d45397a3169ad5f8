import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageLoadingContext, type ImageLoading } from './ImageLoading';
import { ImageRetryContext } from './ImageRetry';
import { NetworkImage } from './NetworkImage';

function stateOf(container: HTMLElement): string | null {
  return container.querySelector('.tv-netimg')?.getAttribute('data-state') ?? null;
}

describe('NetworkImage', () => {
  it('shows the shimmer until the picture arrives', () => {
    const { container } = render(
      <NetworkImage src="https://img.example/1.jpg" fit="cover" placeholder="shimmer" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(stateOf(container)).toBe('loading');
    expect(container.querySelector('.tv-shimmer')).not.toBeNull();

    fireEvent.load(img);

    // The stylesheet hides the placeholder of a loaded picture.
    expect(stateOf(container)).toBe('loaded');
  });

  it('asks for nothing while its list defers the pictures, and loads at once when asked', () => {
    const picture = (loading: ImageLoading) => (
      <ImageLoadingContext.Provider value={loading}>
        <NetworkImage src="https://img.example/2.jpg" fit="cover" placeholder="shimmer" />
      </ImageLoadingContext.Provider>
    );
    const { container, rerender } = render(picture('deferred'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tv-shimmer')).not.toBeNull();

    rerender(picture('eager'));

    expect(container.querySelector('img')?.getAttribute('loading')).toBe('eager');
  });

  it.each([
    { name: 'a failed load', src: 'https://img.example/missing.jpg', fail: true },
    { name: 'an empty address', src: '', fail: false },
    { name: 'no address', src: null, fail: false },
  ])('shows the centred error icon for $name', ({ src, fail }) => {
    const { container } = render(<NetworkImage src={src} fit="cover" placeholder="spinner" />);
    if (fail) fireEvent.error(container.querySelector('img')!);

    expect(stateOf(container)).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[aria-label="Image unavailable"]')).not.toBeNull();
  });

  it('starts over with its placeholder when the address changes after a failure', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://img.example/a.jpg" fit="cover" placeholder="spinner" />,
    );
    fireEvent.error(container.querySelector('img')!);

    rerender(<NetworkImage src="https://img.example/b.jpg" fit="cover" placeholder="spinner" />);

    expect(stateOf(container)).toBe('loading');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
  });

  it('loads a failed picture again, in a new element, each time it is asked to retry', () => {
    const pictures = (round: number) => (
      <ImageRetryContext.Provider value={round}>
        <NetworkImage src="https://img.example/flaky.jpg" fit="cover" placeholder="shimmer" />
        <NetworkImage src="https://img.example/fine.jpg" fit="cover" placeholder="shimmer" />
        <NetworkImage src="" fit="cover" placeholder="shimmer" />
      </ImageRetryContext.Provider>
    );
    const { container, rerender } = render(pictures(0));
    const [flaky, fine, empty] = [...container.querySelectorAll<HTMLElement>('.tv-netimg')];
    const failed = flaky.querySelector('img')!;
    fireEvent.error(failed);
    const loaded = fine.querySelector('img')!;
    fireEvent.load(loaded);

    rerender(pictures(1));

    const again = flaky.querySelector('img');
    expect(again).not.toBeNull();
    expect(again).not.toBe(failed);
    expect(flaky.getAttribute('data-state')).toBe('loading');
    expect(flaky.querySelector('.tv-shimmer')).not.toBeNull();
    expect(fine.querySelector('img')).toBe(loaded);
    expect(fine.getAttribute('data-state')).toBe('loaded');
    expect(empty.getAttribute('data-state')).toBe('failed');

    fireEvent.error(again!);
    expect(flaky.getAttribute('data-state')).toBe('failed');
    rerender(pictures(2));
    expect(flaky.querySelector('img')).not.toBeNull();
  });
});
