/** The overlays that hold the reader until closed; a toast does not. */
const HOLDING_OVERLAY = /^ION-(MODAL|ALERT)$/;

/**
 * While a sheet or a dialog is open, what lies behind it is inert: the screens of `nav` and any
 * sheet under a dialog are out of reach of Tab, touch and screen readers. It becomes so once the
 * overlay is up (the overlay has taken note of the focus it gives back) and stops being so as it
 * starts to close (so that focus can go back). Answers the function that stops it.
 */
export function keepBehindOverlaysInert(nav: HTMLElement): () => void {
  const open: HTMLElement[] = [];
  const update = () => {
    const top = open[open.length - 1];
    nav.inert = top !== undefined;
    for (const overlay of open) overlay.inert = overlay !== top;
  };
  const overlayOf = (event: Event) =>
    event.target instanceof HTMLElement && HOLDING_OVERLAY.test(event.target.tagName)
      ? event.target
      : null;
  const onPresented = (event: Event) => {
    const overlay = overlayOf(event);
    if (!overlay || open.includes(overlay)) return;
    open.push(overlay);
    update();
  };
  const onClosing = (event: Event) => {
    const overlay = overlayOf(event);
    if (!overlay || !open.includes(overlay)) return;
    open.splice(open.indexOf(overlay), 1);
    overlay.inert = false;
    update();
  };
  const events = [
    ['ionModalDidPresent', onPresented],
    ['ionAlertDidPresent', onPresented],
    ['ionModalWillDismiss', onClosing],
    ['ionAlertWillDismiss', onClosing],
  ] as const;
  for (const [name, listener] of events) document.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of events) document.removeEventListener(name, listener);
    open.length = 0;
    update();
  };
}
