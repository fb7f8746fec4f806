// The app-wide state with its React hooks. Screens read and write `globals` directly and
// subscribe with `useGlobals` and `useObservable`.
import { useSyncExternalStore } from "react";
import { useStore } from "zustand";
import { type GlobalState, globalsStore, type Observable } from "./appState";

export {
  globals,
  globalsStore,
  isConnected,
  Observable,
  onAccountReset,
  resetPerAccountState,
  savedRecipe,
  type GlobalState,
  type Listener,
} from "./appState";
export { myPersonalRecipes } from "./personalRecipes";

/** One value of the app-wide state; the component re-renders when it changes. */
export function useGlobals<T>(selector: (state: GlobalState) => T): T {
  return useStore(globalsStore, selector);
}

/** The current value of an observable; the component re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
    () => observable.value,
  );
}
