import { observer } from 'mobx-react-lite';
import { startRipple } from '../../components/ripple';
import { Text } from '../../components/text';
import { useRovingFocus } from './rovingFocus';
import type { _HomeFeedState } from './State';
import './Chips.css';

interface HomeFeedChipsProps {
  state: _HomeFeedState;
}

/**
 * The floating bar of category chips: one horizontally scrolling row of single-choice chips, one
 * stop of the Tab key, with the arrow keys moving between the chips and Enter or Space choosing.
 */
export const HomeFeedChips = observer(function HomeFeedChips({ state }: HomeFeedChipsProps) {
  const { feedCategoryNames, selectedCategoryIndex } = state.categoryController;
  // With no chip highlighted, the Tab key's stop is the first chip.
  const roving = useRovingFocus(
    feedCategoryNames.length,
    Math.max(selectedCategoryIndex, 0),
    (position) => state.onChipTapped(position),
  );
  return (
    <div className={state.chipsBarHidden ? 'tv-chips tv-chips--hidden' : 'tv-chips'}>
      <div
        className="tv-chips__row"
        role="radiogroup"
        aria-label="Categories"
        onKeyDown={roving.onKeyDown}
        onBlur={roving.onBlur}
      >
        {feedCategoryNames.map((label, position) => {
          const selected = position === selectedCategoryIndex;
          return (
            <button
              type="button"
              key={`${position}-${label}`}
              className={selected ? 'tv-chip tv-chip--selected tv-hit' : 'tv-chip tv-hit'}
              role="radio"
              aria-checked={selected ? 'true' : 'false'}
              {...roving.itemProps(position)}
              onClick={() => state.onChipTapped(position)}
              onPointerDown={(event) =>
                startRipple(event, event.currentTarget.firstElementChild as HTMLElement)
              }
            >
              {/* The chip's hit area reaches past its edges; its ripple keeps within them. */}
              <span className="tv-chip__ripple" aria-hidden="true" />
              <Text className="tv-chip__label">{label}</Text>
            </button>
          );
        })}
      </div>
    </div>
  );
});
