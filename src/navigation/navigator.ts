import { iosTransitionAnimation } from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactElement,
} from 'react';

/** The app's named routes; every other screen is pushed or replaced directly. */
export type RouteName = '/' | '/news' | '/event';

/** Loads the component of a screen: screens not needed at start come in their own chunk. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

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

/** One screen on the stack, from its opening to its removal. */
export class ScreenHandle {
  /** What Ionic's stack holds for this screen; it finds the screen's place by it. */
  readonly page: NavPage;

  constructor(component: ComponentType<never>) {
    const element = (props: object) => createElement(component as ComponentType<object>, props);
    this.page = (props) => createElement(ScreenContext.Provider, { value: this }, element(props));
  }
}

const ScreenContext = createContext<ScreenHandle | null>(null);

/**
 * The calling screen's own handle, with which it asks to be replaced. Only screens that the
 * navigator opened have one.
 */
export function useScreen(): ScreenHandle {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen is called outside a screen of the navigator');
  return screen;
}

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
  async push<P extends object>(load: ScreenLoader<P>, ...props: PropsArg<P>): Promise<void> {
    const component = await load();
    const { nav } = await this._attached;
    await nav.push(open(component), props[0] ?? {});
  }

  /** Like `push`, with the iOS page transition whatever the app's look. */
  async pushWithIosTransition<P extends object>(
    load: ScreenLoader<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    const component = await load();
    const { nav } = await this._attached;
    await nav.push(open(component), props[0] ?? {}, { animationBuilder: iosTransitionAnimation });
  }

  /**
   * Shows a screen in place of `screen`, the one that asks; back skips the replaced screen. Screens
   * pushed above it meanwhile (a notification or a link that arrived during its hand-over) stay on
   * top. Nothing happens when `screen` has already left the stack.
   */
  async replace<P extends object>(
    screen: ScreenHandle,
    load: ScreenLoader<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    await this._putInPlaceOf(screen, await load(), props[0] ?? {}, 'screen', true);
  }

  /** Like `replace`, without a transition: the new screen is there in the next frame. */
  async replaceAtOnce<P extends object>(
    screen: ScreenHandle,
    load: ScreenLoader<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    await this._putInPlaceOf(screen, await load(), props[0] ?? {}, 'screen', false);
  }

  /**
   * Shows a screen in place of `screen` and of everything below it, so back leaves the app; screens
   * pushed above `screen` meanwhile stay on top of it.
   */
  async replaceWithRoot<P extends object>(
    screen: ScreenHandle,
    load: ScreenLoader<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    await this._putInPlaceOf(screen, await load(), props[0] ?? {}, 'stack below', true);
  }

  /** Clears the whole stack and shows a screen as its only entry. */
  async clearAndShow<P extends object>(
    load: ScreenLoader<P>,
    ...props: PropsArg<P>
  ): Promise<void> {
    const component = await load();
    const { nav } = await this._attached;
    await nav.setRoot(open(component), props[0] ?? {}, {
      animated: true,
      direction: 'forward',
    });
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
    await nav.push(open(entry.component), entry.props);
  }

  /** Makes a named route the only screen, without a transition: the root's initial route. */
  async showNamed(route: RouteName): Promise<void> {
    const { nav, routes } = await this._attached;
    const entry = await build(routes, route);
    await nav.setRoot(open(entry.component), entry.props, { animated: false });
  }

  /**
   * Inserts the new screen right above `screen` (a transition when `animated` and `screen` is on
   * top, none when something covers it), then removes `screen`, or `screen` and everything below it. Both steps
   * find `screen` by its handle when they run, whatever was pushed or removed in the meantime.
   */
  private async _putInPlaceOf<P>(
    screen: ScreenHandle,
    component: ComponentType<P>,
    props: object,
    removing: 'screen' | 'stack below',
    animated: boolean,
  ): Promise<void> {
    const { nav } = await this._attached;
    const index = await indexOf(nav, screen);
    if (index < 0) return;
    await nav.insert(index + 1, open(component), props, { animated });
    const now = await indexOf(nav, screen);
    if (now < 0) return;
    if (removing === 'screen') await nav.removeIndex(now, 1, { animated: false });
    else await nav.removeIndex(0, now + 1, { animated: false });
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

/** A new screen of `component` for the stack (Ionic's React delegate calls it with the props). */
function open<P>(component: ComponentType<P>): NavPage {
  return new ScreenHandle(component as ComponentType<never>).page;
}

/** Where `screen` lies on the stack, or -1 once it has left. */
async function indexOf(nav: HTMLIonNavElement, screen: ScreenHandle): Promise<number> {
  const length = await nav.getLength();
  for (let index = 0; index < length; index++) {
    if ((await nav.getByIndex(index))?.component === screen.page) return index;
  }
  return -1;
}

/** The one navigator of the app. */
export const appNavigator = new Navigator();
