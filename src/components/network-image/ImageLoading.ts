import { createContext } from 'react';

/**
 * When the pictures inside start loading: when the browser sees fit ("lazy"), at once ("eager"),
 * or not yet ("deferred": their placeholders show until the surrounding list asks for them).
 */
export type ImageLoading = 'lazy' | 'eager' | 'deferred';

export const ImageLoadingContext = createContext<ImageLoading>('lazy');
