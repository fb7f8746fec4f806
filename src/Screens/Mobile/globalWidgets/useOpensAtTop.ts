// The pages a tab switches in place share the main shell's one scroller, so a page would open
// at the scroll position the page before it was left at. Each page opened shows its start.
import { type RefObject, useLayoutEffect } from "react";

/** Scrolls the element and everything around it back to the top whenever `page` changes. */
export function useOpensAtTop(ref: RefObject<HTMLElement | null>, page: unknown): void {
  useLayoutEffect(() => {
    for (let element = ref.current; element; element = element.parentElement) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  }, [ref, page]);
}
