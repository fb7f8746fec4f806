// A component whose code is fetched when it first shows instead of with the first screen.
// Until the code has come its place suspends (the nearest Suspense shows its fallback); once
// loaded it renders at once. A failed fetch reaches the nearest error boundary, as with
// React's lazy.
import { type ComponentType, type JSX, use } from "react";

export interface DeferredComponent<P> {
  Component: (props: P) => JSX.Element;
  /** Fetches the code ahead of the first showing. */
  preload(): Promise<ComponentType<P>>;
}

const everyDeferred: DeferredComponent<never>[] = [];

/** Fetches the code of every deferred component made so far (component tests render them at once). */
export const preloadDeferredComponents = () => Promise.all(everyDeferred.map((deferred) => deferred.preload()));

export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load().then((component) => (loaded = component)));
  function Deferred(props: P) {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  }
  const deferred = { Component: Deferred, preload };
  everyDeferred.push(deferred as unknown as DeferredComponent<never>);
  return deferred;
}
