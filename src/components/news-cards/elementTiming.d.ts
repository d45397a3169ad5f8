import 'react';

declare module 'react' {
  // An addition to React's own interface, which has to name its type parameter as React does.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** Names the element's first paint in the Element Timing API's "element" entries. */
    elementtiming?: string;
  }
}
