import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { openSearch } from '../../navigation/intents';
import './SearchButton.css';

/** Opens the search of news items; focus comes back to it when the search is left. */
export function SearchButton() {
  return (
    <button type="button" className="tv-home__search" aria-label="Search" onClick={openSearch}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );
}
