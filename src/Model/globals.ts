// The app-wide state with its React hooks. Screens read and write `globals` directly and
// subscribe with `useGlobals` and `useObservable`; plain code imports `appState` instead.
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
export { useGlobals, useObservable } from "./hooks";
