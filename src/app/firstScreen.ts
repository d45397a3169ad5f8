let markShown: () => void = () => {};
let markPastSplash: () => void = () => {};

/** Settles once the root shows its first screen: work that can wait for it starts then. */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/**
 * Settles once a screen other than the splash is on top: the start-up has led the reader somewhere.
 * Work that only helps later, such as keeping the app's files for offline use, starts then.
 */
export const pastSplash = new Promise<void>((resolve) => (markPastSplash = resolve));

/** Called by the root when its first screen is showing. */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Settles `pastSplash` once another screen than the first one `nav` showed (the splash) is on top;
 * answers the function that stops following it.
 */
export function followPastSplash(nav: HTMLIonNavElement): () => void {
  let splash: unknown;
  const onDidChange = () =>
    void nav.getActive().then((active) => {
      splash ??= active;
      if (active && active !== splash) markPastSplash();
    });
  nav.addEventListener('ionNavDidChange', onDidChange);
  return () => nav.removeEventListener('ionNavDidChange', onDidChange);
}
