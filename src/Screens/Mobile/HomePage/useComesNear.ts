// Whether an element has come near the visible part of the page: within a margin of the
// screen and of the scrolling row around it. Pictures wait for it, so that a first showing
// on a slow network fetches only what it shows; the margin starts a picture's fetch before it
// scrolls into view. The browser's own lazy loading starts thousands of pixels ahead, which
// fetches nearly everything. Once near, the element stays near.
import { type RefObject, useEffect, useRef, useState } from "react";

/** Below and above: a good part of a screen; sideways: most of a tile. */
export const nearMargin = "320px 120px";

export function useComesNear<T extends Element>(margin = nearMargin): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  // Without the observer (an old browser) everything counts as near.
  const [isNear, setIsNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (isNear || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setIsNear(true);
      },
      // The scroll margin widens the rows' own clipping as the root margin widens the screen.
      { rootMargin: margin, scrollMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [isNear, margin]);
  return [ref, isNear];
}
