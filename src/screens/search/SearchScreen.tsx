import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { refresh, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { LiveRegion } from '../../components/live-region';
import { LoadingTelvo } from '../../components/loading-telvo/LoadingTelvo';
import { CardListContext, NewsCardWide, type CardList } from '../../components/news-cards';
import { LanguageText, langOf } from '../../components/text';
import { watchNearness } from '../../lib/dom/nearness';
import { openNews } from '../../navigation/intents';
import { _SearchScreenState } from './State';
import './SearchScreen.css';

/** How far below the visible results the next page is asked for: one screen. */
const NEXT_PAGE_DISTANCE = '0px 0px 100% 0px';

/** The search of news items: words typed are looked up in titles and excerpts, newest first. */
export function SearchScreen() {
  const [state] = useState(() => new _SearchScreenState());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollView = useScrollElement(contentRef);
  useEffect(() => () => state.leave(), [state]);
  return (
    <IonPage data-screen="SearchScreen" data-title="Search" className="tv-search-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-search__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" className="tv-search__back" />
          </IonButtons>
          <SearchField state={state} />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="tv-search">
        <h1 className="tv-search__heading">Search</h1>
        <SearchAnnouncement state={state} />
        <SearchResults state={state} scrollView={scrollView} />
        <SearchOutcome state={state} />
      </IonContent>
    </IonPage>
  );
}

interface StateProps {
  state: _SearchScreenState;
}

/** The field the words are typed into; it has focus as the screen opens. */
const SearchField = observer(function SearchField({ state }: StateProps) {
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  return (
    <form
      role="search"
      className="tv-search__form"
      // The keyboard's search key only puts the keyboard away: typing has started the search.
      onSubmit={(event) => {
        event.preventDefault();
        input.current?.blur();
      }}
    >
      <label htmlFor={id} className="tv-search__unseen">
        Search news
      </label>
      <IonIcon icon={searchOutline} className="tv-search__icon" aria-hidden="true" />
      <input
        id={id}
        ref={input}
        type="search"
        className="tv-search__input"
        placeholder="Search news"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        lang={langOf(state.text)}
        value={state.text}
        onChange={(event) => state.setText(event.target.value)}
      />
    </form>
  );
});

/** How many results there are, for screen readers; the cards say it to the eye. */
const SearchAnnouncement = observer(function SearchAnnouncement({ state }: StateProps) {
  return <LiveRegion unseen>{announcementOf(state)}</LiveRegion>;
});

function announcementOf(state: _SearchScreenState): string {
  if (state.phase === 'searching') return 'Searching';
  if (state.phase !== 'found' || state.items.length === 0) return '';
  if (state.isLoadingMore) return 'Loading more results';
  const total = state.total ?? state.items.length;
  const results = total === 1 ? '1 result' : `${total} results`;
  return state.pages > 1 ? `${state.items.length} of ${results} shown` : results;
}

interface ResultsProps extends StateProps {
  scrollView: HTMLElement | null;
}

/** The items found, as wide cards; each opens in the detail pager, which pages through them. */
const SearchResults = observer(function SearchResults({ state, scrollView }: ResultsProps) {
  const cards = useMemo<CardList>(
    () => ({ open: (news, index) => openNews(news, index, state) }),
    [state],
  );
  if (state.phase === 'idle') {
    return (
      <p className="tv-search__hint">
        Find news by a word of its title or summary, in Sinhala or English.
      </p>
    );
  }
  if (state.phase === 'searching') return <Loader />;
  return (
    <CardListContext.Provider value={cards}>
      <div className="tv-search__list" data-count={state.items.length}>
        {state.items.map((news, i) => (
          // Items only ever follow one another, so a position names its card.
          <div key={i} className="tv-search__slot">
            <NewsCardWide news={news} index={i} leftToRight={i % 2 === 0} />
          </div>
        ))}
      </div>
      {state.hasMore && !state.moreFailed && <NextPage state={state} scrollView={scrollView} />}
    </CardListContext.Provider>
  );
});

/**
 * Below the last result while more follow: the next page is asked for as it comes within a
 * screen of the visible part, and again after each page while it is still that near.
 */
const NextPage = observer(function NextPage({ state, scrollView }: ResultsProps) {
  const marker = useRef<HTMLDivElement>(null);
  const { isLoadingMore } = state;
  const shown = state.items.length;
  useEffect(() => {
    const element = marker.current;
    if (!scrollView || !element || isLoadingMore) return;
    const nearness = watchNearness(scrollView, NEXT_PAGE_DISTANCE);
    nearness.watch(element, () => void state.loadMore());
    return () => nearness.stop();
  }, [scrollView, state, isLoadingMore, shown]);
  return <div ref={marker}>{isLoadingMore && <Loader />}</div>;
});

function Loader() {
  return (
    <div className="tv-search__loader">
      <div className="tv-search__loader-box">
        <LoadingTelvo />
      </div>
    </div>
  );
}

/** What the search came to when it found nothing or failed, read out as it comes. */
const SearchOutcome = observer(function SearchOutcome({ state }: StateProps) {
  const found = state.phase === 'found';
  return (
    <LiveRegion>
      {found && state.items.length === 0 && (
        <p className="tv-search__line" role="status">
          No results for “
          <span lang={langOf(state.query)}>
            <LanguageText text={state.query} />
          </span>
          ”.
        </p>
      )}
      {(state.phase === 'failed' || (found && state.moreFailed)) && (
        <div className="tv-search__failed">
          <p className="tv-search__line" role="status">
            {found ? 'More news could not be loaded.' : 'News could not be searched.'}
          </p>
          <button type="button" className="tv-search__retry" onClick={() => state.retry()}>
            <IonIcon icon={refresh} aria-hidden="true" />
            Try again
          </button>
        </div>
      )}
    </LiveRegion>
  );
});

/** The scroll view of the screen's content, once Ionic has made it. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let gone = false;
    void content.current?.getScrollElement().then((scrollView) => {
      if (!gone) setElement(scrollView);
    });
    return () => {
      gone = true;
    };
  }, [content]);
  return element;
}
