import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementBox {
  height: number;
  /** The height of one line of the element's text. */
  lineHeight: number;
}

/** The element's height and line height, measured again whenever it is laid out anew. */
export function useElementBox(ref: RefObject<HTMLElement | null>): ElementBox {
  const [box, setBox] = useState<ElementBox>({ height: 0, lineHeight: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 0;
      setBox((shown) =>
        shown.height === height && shown.lineHeight === lineHeight ? shown : { height, lineHeight },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
