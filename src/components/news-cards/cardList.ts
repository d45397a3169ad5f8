import { createContext, useContext } from 'react';
import { ReadNewsController, useController } from '../../controllers';
import type { NewsModel } from '../../models';

/**
 * What the cards of a list other than the feed do: open their item somewhere else, and show a
 * picture of their own (a saved story's kept bytes). Without it, a card opens the feed's pager
 * and shows the item's thumbnail.
 */
export interface CardList {
  open(news: NewsModel, index: number): void;
  /** The picture of `news`, or null (or none at all) for its thumbnail. */
  picture?(news: NewsModel): string | null;
}

export const CardListContext = createContext<CardList | null>(null);

export function useCardList(): CardList | null {
  return useContext(CardListContext);
}

/** Whether the reader has opened `news`: its card then shows as read. */
export function useReadMark(news: NewsModel): boolean {
  return useController(ReadNewsController).isRead(news.id);
}
