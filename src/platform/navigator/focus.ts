// Where the keyboard focus goes when a screen opens and when it closes: to the new screen's
// heading (or, without one, its first control), and back to the control that opened it.
import { type RefObject, useEffect, useRef } from "react";

const headings = 'h1, h2, h3, [role="heading"]';
const controls = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isShown(element: Element): boolean {
  if (element.closest("[inert], [hidden], [aria-hidden='true']")) return false;
  // Where no layout is known (checkVisibility is missing), the attributes alone decide.
  return typeof element.checkVisibility !== "function" || element.checkVisibility({ visibilityProperty: true });
}

/** Focuses the first shown heading of `screen`, else its first control; true when one took it. */
export function focusScreenStart(screen: HTMLElement): boolean {
  const heading = [...screen.querySelectorAll<HTMLElement>(headings)].find(isShown);
  if (heading) {
    // A heading takes the focus from a script only, never from the Tab key.
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }
  const control = [...screen.querySelectorAll<HTMLElement>(controls)].find(isShown);
  control?.focus({ preventScroll: true });
  return control !== undefined && document.activeElement === control;
}

/** Gives the focus back to `opener` when nothing else holds it and the opener is still there. */
export function restoreFocus(opener: Element | null): void {
  const active = document.activeElement;
  const focusIsLost = active === null || active === document.body || !active.isConnected;
  if (!focusIsLost || !(opener instanceof HTMLElement) || !opener.isConnected || !isShown(opener)) return;
  opener.focus({ preventScroll: true });
}

/**
 * For a screen that shows its views in place: each time `view` changes (and, unless
 * `onFirstView` is false, when the screen appears), the focus moves to the start of the view
 * shown in `screen`.
 */
export function useFocusOnOpen(screen: RefObject<HTMLElement | null>, view: unknown, onFirstView = true): void {
  const first = useRef(true);
  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if ((onFirstView || !isFirst) && screen.current) focusScreenStart(screen.current);
  }, [screen, view, onFirstView]);
}
