import { IonChip, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Text } from '../../components/text';
import type { _HomeFeedState } from './State';
import './Chips.css';

interface HomeFeedChipsProps {
  state: _HomeFeedState;
}

/** The floating bar of category chips: one horizontally scrolling row of single-choice chips. */
export const HomeFeedChips = observer(function HomeFeedChips({ state }: HomeFeedChipsProps) {
  const { feedCategoryNames, selectedCategoryIndex } = state.categoryController;
  return (
    <div className={state.chipsBarHidden ? 'tv-chips tv-chips--hidden' : 'tv-chips'}>
      <div className="tv-chips__row" role="radiogroup" aria-label="Categories">
        {feedCategoryNames.map((label, position) => {
          const selected = position === selectedCategoryIndex;
          return (
            <IonChip
              key={`${position}-${label}`}
              className={selected ? 'tv-chip tv-chip--selected' : 'tv-chip'}
              role="radio"
              aria-checked={selected ? 'true' : 'false'}
              onClick={() => state.onChipTapped(position)}
            >
              <IonLabel>
                <Text>{label}</Text>
              </IonLabel>
            </IonChip>
          );
        })}
      </div>
    </div>
  );
});
