import { IonIcon, IonMenu, IonSpinner, useIonToast } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { runInBackground } from '../../lib/background';
import { keepTabWithin } from '../../lib/dom/tabCycle';
import { getConfig } from '../../config';
import { Text } from '../../components/text';
import { openSavedStories } from '../../navigation/intents';
import type { _HomeFeedState } from './State';
import './Drawer.css';

/** The toast of a save of the drawer's categories that did not go through. */
export const CATEGORIES_NOT_SAVED = 'Categories could not be saved.';

interface HomeFeedDrawerProps {
  state: _HomeFeedState;
  /** Id of the element the drawer slides over. */
  contentId: string;
  menuRef: React.RefObject<HTMLIonMenuElement | null>;
  /** The button that opens the drawer: focus goes back to it when the drawer closes. */
  openerRef: React.RefObject<HTMLElement | null>;
}

/** The side drawer: the reader's categories, the privacy policy and the app's version. */
export function HomeFeedDrawer({ state, contentId, menuRef, openerRef }: HomeFeedDrawerProps) {
  const headingRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    state.attachDrawer({
      close: async () => {
        await menu.close();
      },
    });
    // Behind the drawer the page is hidden from screen readers but not from Tab, which Ionic keeps
    // in the drawer only while there is something before and after it to stray to.
    const stopTabs = keepTabWithin(menu);
    return () => {
      stopTabs();
      state.attachDrawer(null);
    };
  }, [state, menuRef]);

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      side="start"
      type="overlay"
      className="tv-drawer"
      // Ionic took focus off the opener as the drawer began to open and would give it to the
      // drawer's frame once open: the reader starts at the heading instead, from where Tab goes
      // round the drawer's controls and Escape, which Ionic listens for inside it, closes it.
      onIonDidOpen={() => headingRef.current?.focus({ preventScroll: true })}
      onIonDidClose={() => {
        state.refreshDrawer();
        // The drawer let go of focus as it closed: the reader goes on from where they opened it.
        const active = document.activeElement;
        if (active === null || active === document.body || menuRef.current?.contains(active))
          focusControl(openerRef.current);
      }}
    >
      <div className="tv-drawer__content">
        <div className="tv-drawer__column">
          <h2 ref={headingRef} className="tv-drawer__heading" tabIndex={-1}>
            CATEGORIES
          </h2>
          <DrawerCategories state={state} />
          <button
            type="button"
            className="tv-drawer__saved"
            onClick={() =>
              runInBackground(
                (menuRef.current?.close() ?? Promise.resolve(false)).then(openSavedStories),
              )
            }
          >
            <IonIcon icon={bookmarkOutline} aria-hidden="true" />
            Saved
          </button>
          <button
            type="button"
            className="tv-drawer__privacy tv-hit"
            onClick={() => runInBackground(state._openPrivacyPolicy(getConfig().privacyPolicyUrl))}
          >
            Privacy policy
          </button>
          <VersionRow state={state} />
        </div>
      </div>
    </IonMenu>
  );
}

/** Focuses `control`, or the native button inside it for an Ionic button. */
function focusControl(control: HTMLElement | null): void {
  (control?.shadowRoot?.querySelector('button') ?? control)?.focus();
}

const DrawerCategories = observer(function DrawerCategories({ state }: { state: _HomeFeedState }) {
  const categories = state.categoryController;
  const [presentToast] = useIonToast();
  const selection = categories.selectedCategoryNames;
  const names = categories.categoryList.map((category) => category.categoryName);
  const busy = categories.isSwitchingCategory;
  const empty = selection.length === 0;

  const toggle = (name: string) =>
    state._updateCategories(
      selection.includes(name)
        ? selection.filter((chosen) => chosen !== name)
        : names.filter((n) => n === name || selection.includes(n)),
    );
  const apply = () => {
    if (busy || empty) return;
    runInBackground(
      state._updateUserCategories().then((saved) => {
        if (!saved) {
          return presentToast({
            message: CATEGORIES_NOT_SAVED,
            duration: 3000,
            position: 'bottom',
          });
        }
      }),
    );
  };

  return (
    <>
      <div className="tv-drawer__actions">
        <button
          type="button"
          className="tv-drawer__small tv-hit"
          onClick={() => state._updateCategories(names)}
        >
          Select all
        </button>
        <button
          type="button"
          className="tv-drawer__small tv-hit"
          onClick={() => state._updateCategories([])}
        >
          Clear
        </button>
      </div>
      <div className="tv-drawer__chips" role="group" aria-label="Choose categories">
        {names.length === 0 && empty ? (
          <IonSpinner
            name="circular"
            className="tv-drawer__loading"
            aria-label="Loading categories"
          />
        ) : (
          names.map((name) => {
            const selected = selection.includes(name);
            return (
              <button
                key={name}
                type="button"
                className={
                  selected
                    ? 'tv-drawer__chip tv-drawer__chip--selected tv-hit'
                    : 'tv-drawer__chip tv-hit'
                }
                aria-pressed={selected}
                onClick={() => toggle(name)}
              >
                <Text>{name}</Text>
              </button>
            );
          })
        )}
      </div>
      <button
        type="button"
        className={empty ? 'tv-drawer__apply tv-drawer__apply--empty' : 'tv-drawer__apply'}
        aria-disabled={busy || empty}
        aria-busy={busy}
        onClick={apply}
      >
        {busy ? (
          <IonSpinner name="circular" className="tv-drawer__spinner" aria-label="Saving" />
        ) : (
          'Apply'
        )}
      </button>
    </>
  );
});

const VersionRow = observer(function VersionRow({ state }: { state: _HomeFeedState }) {
  return (
    <p className="tv-drawer__version">
      <span>Version</span>
      <span>
        {state.versionText} : {state.buildNumberText}
      </span>
    </p>
  );
});
