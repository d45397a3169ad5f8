import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageLoadingContext, type ImageLoading } from './ImageLoading';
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
});
