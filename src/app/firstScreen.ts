let markShown: () => void = () => {};

/** Settles once the root shows its first screen: work that can wait for it starts then. */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the root when its first screen is showing. */
export function markFirstScreenShown(): void {
  markShown();
}
