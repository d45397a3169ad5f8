import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SwipeButton, type SwipeButtonProps } from './SwipeButton';

// jsdom has no pointer capture; the control only asks for it.
Element.prototype.setPointerCapture ??= () => {};

function setup(overrides: Partial<SwipeButtonProps> = {}) {
  const props: SwipeButtonProps = {
    label: 'Read Now',
    thumbImage: '/logo.png',
    trackColor: '#F3903D',
    onSwiped: vi.fn(() => new Promise<void>(() => {})),
    finished: false,
    onFinished: vi.fn(),
    ...overrides,
  };
  const view = render(<SwipeButton {...props} />);
  const thumb = () => screen.getByRole('button', { name: 'Read Now' });
  return {
    props,
    thumb,
    rerender: (next: Partial<SwipeButtonProps>) =>
      view.rerender(<SwipeButton {...props} {...next} />),
  };
}

describe('SwipeButton', () => {
  it.each(['{Enter}', ' ', '{End}'])('completes from the keyboard (%s) and waits', async (key) => {
    const { props, thumb } = setup();
    thumb().focus();
    await userEvent.keyboard(key);
    expect(props.onSwiped).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await userEvent.keyboard(key);
    expect(props.onSwiped).toHaveBeenCalledTimes(1);
  });

  it("completes on a single click, as a screen reader's double tap sends it", async () => {
    const { props, thumb } = setup();
    await userEvent.click(thumb());
    expect(props.onSwiped).toHaveBeenCalledTimes(1);
  });

  it('does not take the click that ends a drag back to its start for a tap', () => {
    const { props, thumb } = setup();
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(thumb(), { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: 0 });
    fireEvent.click(thumb());
    expect(props.onSwiped).not.toHaveBeenCalled();
    expect(thumb().getAttribute('aria-disabled')).toBe('false');
  });

  it('returns to its start when the work fails', async () => {
    const { thumb } = setup({ onSwiped: () => Promise.reject(new Error('offline')) });
    thumb().focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(thumb().getAttribute('aria-disabled')).toBe('false');
  });

  it('plays its completion once finished, then resets when finished falls back', async () => {
    const { props, thumb, rerender } = setup();
    rerender({ finished: true });
    expect(props.onFinished).not.toHaveBeenCalled();

    thumb().focus();
    await userEvent.keyboard('{Enter}');
    rerender({ finished: true });
    expect(screen.getByLabelText('Done')).toBeTruthy();
    await waitFor(() => expect(props.onFinished).toHaveBeenCalledTimes(1));

    rerender({ finished: false });
    expect(screen.queryByLabelText('Done')).toBeNull();
    expect(thumb().getAttribute('aria-disabled')).toBe('false');
  });
});
