import { createContext, useContext } from 'react';

/**
 * True while a page above the shell is still sliding in. Work under it that nobody sees yet waits
 * for the slide's end: drawn during the slide it takes the frames the entering page needs.
 */
export const PageEnteringContext = createContext(false);

export function usePageEntering(): boolean {
  return useContext(PageEnteringContext);
}
