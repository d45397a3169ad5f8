import { createContext } from 'react';

/**
 * Pictures that wait for their list: each is drawn without its address until the list opens the
 * gate (it comes near the screen, say), and then they all start loading at once, without a render.
 */
export class PictureGate {
  private opened = false;
  private readonly waiting = new Map<HTMLImageElement, string>();

  get isOpen(): boolean {
    return this.opened;
  }

  /** Gives `img` the address `src` when the gate opens; the returned function lets it go. */
  hold(img: HTMLImageElement, src: string): () => void {
    this.waiting.set(img, src);
    return () => this.waiting.delete(img);
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    for (const [img, src] of this.waiting) {
      img.loading = 'eager';
      img.src = src;
    }
    this.waiting.clear();
  }
}

/**
 * When the pictures inside start loading: when the browser sees fit ("lazy"), at once ("eager"),
 * or when their gate opens.
 */
export type ImageLoading = 'lazy' | 'eager' | PictureGate;

export const ImageLoadingContext = createContext<ImageLoading>('lazy');
