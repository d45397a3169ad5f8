import { createElement, type ComponentType, type ReactElement } from 'react';

/** The app's named routes; every other screen is pushed or replaced directly. */
export type RouteName = '/' | '/news' | '/event';

/** A screen and the props it is opened with. */
export interface ScreenEntry {
  component: ComponentType<never>;
  props: object;
}

/** Builds the screen of a named route when it is opened (lazily, so start-up stays light). */
export type RouteTable = Partial<Record<RouteName, () => Promise<ScreenEntry>>>;

/** The props argument may be left out for screens whose props are all optional. */
type PropsArg<P> = object extends P ? [props?: P] : [props: P];

type NavPage = (props: object) => ReactElement;

/**
 * Process-wide handle on the root navigation stack. The root attaches its `IonNav` element; code
 * outside the screen tree (push and link handlers) and screens alike navigate through it. Calls made
 * before the root is attached wait for it.
 */
class Navigator {
  private _root: { nav: HTMLIonNavElement; routes: RouteTable } | undefined;
  private _attached!: Promise<{ nav: HTMLIonNavElement; routes: RouteTable }>;
  private _resolveAttached: (root: { nav: HTMLIonNavElement; routes: RouteTable }) => void =
    () => {};

  constructor() {
    this._resetAttached();
  }

  /** Called by the root once its `IonNav` exists. */
  attach(nav: HTMLIonNavElement, routes: RouteTable): void {
    this._root = { nav, routes };
    this._resolveAttached(this._root);
  }

  /** Called by the root when it is removed; later calls wait for the next root. */
  detach(nav: HTMLIonNavElement): void {
    if (this._root?.nav !== nav) return;
    this._root = undefined;
    this._resetAttached();
  }

  /** Shows a screen on top of the current one; back returns to it. */
  async push<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): Promise<void> {
    const { nav } = await this._attached;
    await nav.push(page(component), props[0] ?? {});
  }

  /** Shows a screen in place of the current one; back skips the replaced screen. */
  async replace<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): Promise<void> {
    const { nav } = await this._attached;
    // Transitions run one after another, so once the push is done the replaced screen lies below.
    await nav.push(page(component), props[0] ?? {});
    const length = await nav.getLength();
    if (length >= 2) await nav.removeIndex(length - 2, 1, { animated: false });
  }

  /** Clears the whole stack and shows a screen as its only entry. */
  async clearAndShow<P extends object>(
    component: ComponentType<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    const { nav } = await this._attached;
    await nav.setRoot(page(component), props[0] ?? {}, { animated: true, direction: 'forward' });
  }

  /** Goes back one screen; answers false when there is nothing to go back to. */
  async pop(): Promise<boolean> {
    const { nav } = await this._attached;
    if (!(await nav.canGoBack())) return false;
    return nav.pop();
  }

  /** Opens a named route on top of whatever is showing. */
  async pushNamed(route: RouteName): Promise<void> {
    const { nav, routes } = await this._attached;
    const entry = await build(routes, route);
    await nav.push(page(entry.component), entry.props);
  }

  /** Makes a named route the only screen, without a transition: the root's initial route. */
  async showNamed(route: RouteName): Promise<void> {
    const { nav, routes } = await this._attached;
    const entry = await build(routes, route);
    await nav.setRoot(page(entry.component), entry.props, { animated: false });
  }

  private _resetAttached(): void {
    this._attached = new Promise((resolve) => (this._resolveAttached = resolve));
  }
}

function build(routes: RouteTable, route: RouteName): Promise<ScreenEntry> {
  const builder = routes[route];
  if (!builder) throw new Error(`No screen for route ${route}`);
  return builder();
}

const pages = new WeakMap<ComponentType<never>, NavPage>();

/** Ionic's React delegate calls a page as a plain function with its props; render it as an element. */
function page<P>(component: ComponentType<P>): NavPage {
  const key = component as ComponentType<never>;
  let built = pages.get(key);
  if (!built) {
    built = (props: object) => createElement(component as ComponentType<object>, props);
    pages.set(key, built);
  }
  return built;
}

/** The one navigator of the app. */
export const appNavigator = new Navigator();
