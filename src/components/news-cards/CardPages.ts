import { createContext } from 'react';
import type { NewsPages } from '../../navigation/screenContract';

/**
 * The list a card opens its item in: the feed's loaded items, unless the screen around the cards
 * provides its own (a search's results).
 */
export const CardPagesContext = createContext<NewsPages | undefined>(undefined);
