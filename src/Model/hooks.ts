// The React hooks of the app-wide state: the one file of the records that imports React.
import { useSyncExternalStore } from "react";
import { useStore } from "zustand";
import { type GlobalState, globalsStore, type Observable } from "./appState";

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
