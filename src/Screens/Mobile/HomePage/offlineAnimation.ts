// The offline view's animation is fetched, with its player, while the device is online: once the
// connection is gone neither could be loaded any more.
import { preloadAnimationPlayer } from "../../../platform/animation";
import { noInternetAnimation } from "./homeAssets";

let loaded: object | null = null;
let loading: Promise<void> | null = null;

/** Starts the loads once per run; a failed one is tried again at the next call. */
export function preloadOfflineAnimation(): void {
  if (loaded || loading) return;
  loading = Promise.all([
    preloadAnimationPlayer(),
    fetch(noInternetAnimation).then((response) => {
      if (!response.ok) throw new Error(`The animation answered ${response.status}.`);
      return response.json() as Promise<object>;
    }),
  ])
    .then(([, animation]) => {
      loaded = animation;
    })
    .catch((error: unknown) => console.debug("The offline animation is not held:", error))
    .finally(() => {
      loading = null;
    });
}

/** The held animation, else its address. */
export function offlineAnimationSource(): object | string {
  return loaded ?? noInternetAnimation;
}
