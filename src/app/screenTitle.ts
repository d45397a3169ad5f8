/** The app's name: the document's title on its own, and after the title of each screen. */
const APP_NAME = 'Telvo';

/**
 * Keeps the document's title to the screen on top of the stack: the title its page gives in
 * `data-title` (the first one inside it; a pager's changes with the item shown), after it the
 * app's name. Answers the function that stops it.
 */
export function followScreenTitle(nav: HTMLIonNavElement): () => void {
  const update = () => {
    const pages = nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const title = pages[pages.length - 1]
      ?.querySelector('[data-title]')
      ?.getAttribute('data-title');
    document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
  };
  // A screen comes or goes, or a titled part of one is drawn (a screen may draw its page after
  // the page joined the stack), or a screen's title changes.
  const holdsTitle = (node: Node) =>
    node instanceof Element &&
    (node.matches('[data-title]') || !!node.querySelector('[data-title]'));
  const screens = new MutationObserver((changes) => {
    if (changes.some((change) => change.target === nav || [...change.addedNodes].some(holdsTitle)))
      update();
  });
  screens.observe(nav, { childList: true, subtree: true });
  const titles = new MutationObserver(update);
  titles.observe(nav, { subtree: true, attributeFilter: ['data-title'] });
  nav.addEventListener('ionNavDidChange', update);
  return () => {
    screens.disconnect();
    titles.disconnect();
    nav.removeEventListener('ionNavDidChange', update);
  };
}
