// The width of the screen, followed as the window is resized.
import { useSyncExternalStore } from "react";

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
const width = () => window.innerWidth;

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}

/** Takes the keyboard away from the focused field. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
