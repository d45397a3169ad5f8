import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { screenOf } from '../navigation/intents';
import { appNavigator, useScreen } from '../navigation/navigator';
import { SinhalaText } from '../components/sinhala';
import { Text } from '../components/text';
import {
  PlainButton,
  SwipeButton,
  TELVO_SWIPE_LOOK,
  useScreenReaderEnabled,
} from '../components/swipe-button';
import { CategoryNewsController, useController } from '../controllers';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { useReadingOrder } from './readingOrder';
import './CategoryScreen.css';

/** How long the screen waits after saving before it shows the home feed. */
const HOME_FEED_HAND_OVER_MS = 1000;

const HEADING = 'Tnf.a m%sh;u ldKav f;darkak';
const SUB_HEADING = 'ඔබට අවශ්‍ය දේ තෝරන්න,ඔබට අවශ්‍ය දේ කියවන්න. ';

/** Where a new reader picks the categories of their feed. */
export const CategoryScreen = observer(function CategoryScreen() {
  const controller = useController(CategoryNewsController);
  const screen = useScreen();
  const [finished, setFinished] = useState(false);
  const handOver = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screenReader = useScreenReaderEnabled();
  const [saving, setSaving] = useState(false);

  useEffect(() => () => clearTimeout(handOver.current), []);
  // The one early fetch may have failed: a new reader gets no chips without another. Started
  // before the first paint, so "Try again" never shows for a fetch that has not been made.
  useLayoutEffect(() => {
    controller.reloadIfEmpty();
  }, [controller]);

  const toggle = (name: string) => {
    const current = controller.selectedCategoryNames;
    const selection = current.includes(name)
      ? current.filter((n) => n !== name)
      : [...current, name];
    controller.applyChipSelection(selection);
  };

  const save = async () => {
    try {
      await controller.updateUserCategories();
    } catch (error) {
      logFailure('Error saving categories: ', error);
      throw error;
    }
    handOver.current = setTimeout(() => setFinished(true), HOME_FEED_HAND_OVER_MS);
  };

  const showHomeFeed = () => {
    runInBackground(appNavigator.replaceWithRoot(screen, screenOf('HomeFeed')));
    setFinished(false);
  };

  // The screen reader's path: one plain button saves and opens the feed, without the swipe's finish.
  const saveAndShowHomeFeed = async () => {
    setSaving(true);
    try {
      await save();
      showHomeFeed();
    } catch {
      setSaving(false);
    }
  };

  const selected = controller.selectedCategoryNames;
  const categories = controller.categoryList;
  const chipsRef = useRef<HTMLDivElement>(null);
  const readingOrder = useReadingOrder(
    chipsRef,
    categories.length,
    categories.map((category) => category.categoryName).join('\n'),
  );
  return (
    <IonPage data-screen="CategoryScreen" data-title="Categories">
      <IonContent className="tv-category-screen">
        <div className="tv-category-screen__column">
          <div className="tv-category-screen__space tv-category-screen__space--10" />
          <SinhalaText as="h1" className="tv-category-screen__heading" fm={HEADING} />
          <div className="tv-category-screen__space tv-category-screen__space--2" />
          <SubHeading text={SUB_HEADING} />
          <div className="tv-category-screen__space tv-category-screen__space--5" />
          <div
            ref={chipsRef}
            className="tv-category-screen__chips"
            role="group"
            aria-label="Categories"
          >
            {categories.length === 0 && !controller.isFetchingCategories && (
              <button
                type="button"
                className="tv-category-screen__retry"
                onClick={() => controller.reloadIfEmpty()}
              >
                <IonIcon icon={refresh} aria-hidden="true" />
                Try again
              </button>
            )}
            {/* Laid out right to left from the first; in the document as the rows read. */}
            {readingOrder.map((index) => {
              const category = categories[index];
              const isSelected = selected.includes(category.categoryName);
              return (
                <button
                  key={category.id}
                  data-order={index}
                  style={{ order: index }}
                  type="button"
                  className={
                    isSelected ? 'tv-category-chip tv-category-chip--selected' : 'tv-category-chip'
                  }
                  aria-pressed={isSelected}
                  onClick={() => toggle(category.categoryName)}
                >
                  <Text className="tv-category-chip__name">{category.categoryName}</Text>
                </button>
              );
            })}
          </div>
          <div className="tv-category-screen__space tv-category-screen__space--5" />
          {selected.length > 0 && (
            <div className="tv-category-screen__swipe">
              {screenReader ? (
                <PlainButton
                  label="Read Now"
                  disabled={saving}
                  onClick={() => void saveAndShowHomeFeed()}
                />
              ) : (
                <SwipeButton
                  label="Read Now"
                  {...TELVO_SWIPE_LOOK}
                  onSwiped={save}
                  finished={finished}
                  onFinished={showHomeFeed}
                />
              )}
            </div>
          )}
          <div className="tv-category-screen__space tv-category-screen__space--5" />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** At most two lines; when the text needs more, the second line fades out. */
function SubHeading({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [clipped, setClipped] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setClipped(element.scrollHeight > element.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // A font that arrives later can change the line count without changing the box.
    runInBackground(document.fonts.ready.then(measure));
    return () => observer.disconnect();
  }, []);
  return (
    <p
      ref={ref}
      className={
        clipped
          ? 'tv-category-screen__sub-heading tv-category-screen__sub-heading--clipped'
          : 'tv-category-screen__sub-heading'
      }
      lang="si"
    >
      {text}
    </p>
  );
}
