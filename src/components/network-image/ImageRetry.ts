import { createContext } from 'react';

/**
 * A count that goes up each time the pictures inside should try again: a picture that failed
 * loads once more when it changes (a refresh, say). Pictures that loaded or are loading stay.
 */
export const ImageRetryContext = createContext(0);
