import { IonApp, IonNav, IonPage } from '@ionic/react';
import { render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import {
  appNavigator,
  useScreen,
  type RouteTable,
  type ScreenHandle,
  type ScreenLoader,
} from '../navigator';
import type { ScreenName, ScreenTable } from '../screenContract';

/** The handle of each `Named` screen shown, by name. */
export const handles = new Map<string, ScreenHandle>();

/** A screen known by its name, which records its own handle. */
export function Named({ name }: { name: string }) {
  handles.set(name, useScreen());
  return (
    <IonPage data-screen={name}>
      <span>{name}</span>
    </IonPage>
  );
}

/** The loader of `Named`, for the navigator's push and replace. */
export const named: ScreenLoader<{ name: string }> = async () => Named;

/** A loader of a stand-in screen whose component bears the name `name`. */
function standIn<P extends object>(name: ScreenName): ScreenLoader<P> {
  const component = (_props: P) => (
    <IonPage data-screen={name}>
      <span>{name}</span>
    </IonPage>
  );
  Object.defineProperty(component, 'name', { value: name });
  return async () => component;
}

/** A table of stand-ins for the app's screens, so that tests see which screen an intent opens. */
export const standInScreens: ScreenTable = {
  SplashScreen: standIn('SplashScreen'),
  WelcomeScreen: standIn('WelcomeScreen'),
  CategoryScreen: standIn('CategoryScreen'),
  HomeFeed: standIn('HomeFeed'),
  NewsView: standIn('NewsView'),
  NotificationNewsView: standIn('NotificationNewsView'),
  NewsWebView: standIn('NewsWebView'),
  SearchScreen: standIn('SearchScreen'),
  SavedScreen: standIn('SavedScreen'),
};

/**
 * Renders a real `IonNav` (without transitions) and attaches the app's navigator to it with
 * `routes`, showing route "/" first. Detach it after the test with the answer's `detach`.
 */
export async function mountNavigator(routes: RouteTable) {
  handles.clear();
  let nav: HTMLIonNavElement | undefined;
  function Root() {
    const ref = useRef<HTMLIonNavElement>(null);
    useEffect(() => {
      nav = ref.current!;
      appNavigator.attach(nav, routes);
    }, []);
    return (
      <IonApp>
        <IonNav ref={ref} animated={false} />
      </IonApp>
    );
  }
  render(<Root />);
  await appNavigator.showNamed('/');
  const attached = nav!;
  return {
    /** The names of the screens on the stack, bottom first. */
    async stack(): Promise<string[]> {
      const names: string[] = [];
      for (let index = 0; index < (await attached.getLength()); index++) {
        const view = await attached.getByIndex(index);
        // A `Named` screen by its name (a page inserted below the top is not drawn yet), others
        // by the name they mark their page with, as the app's screens do.
        const params = view?.params as { name?: string } | undefined;
        const page = view?.element?.querySelector('[data-screen]');
        names.push(params?.name ?? page?.getAttribute('data-screen') ?? '?');
      }
      return names;
    },
    detach: () => appNavigator.detach(attached),
  };
}
