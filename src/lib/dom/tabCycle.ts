const TABBABLE = 'button, [href], input, select, textarea, [tabindex]';

/** The controls of `container` that Tab reaches, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab and Shift+Tab going round the controls of `container`, as in a modal panel: past its
 * last control focus goes to its first and back. From an element that is not one of them (a
 * heading that took focus, the panel itself) Tab goes to the first and Shift+Tab to the last.
 * Answers the function that stops it.
 */
export function keepTabWithin(container: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const controls = tabbables(container);
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const first = controls[0];
    const last = controls[controls.length - 1];
    const next = event.shiftKey
      ? at <= 0
        ? last
        : null
      : at === -1 || at === controls.length - 1
        ? first
        : null;
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  container.addEventListener('keydown', onKeyDown);
  return () => container.removeEventListener('keydown', onKeyDown);
}
