// The animation of the tabs' offline views. The animation and its player are fetched while the
// device is online, since neither could be loaded once the connection is gone; the player (tens
// of kilobytes) only once the page is idle, so it never delays a screen's first showing, and
// not at all while the service worker holds it or is fetching it (its install puts it in the
// browser's cache, where the page finds it offline). An animation
// that still cannot be shown leaves its empty box, never a blank screen.
import { Component, type CSSProperties, type ReactNode } from "react";
import { LottieAnimation, preloadAnimationPlayer } from "../../../platform/animation";
import { serviceWorkerHoldsPrecache } from "../../../platform/offline";

export const noInternetAnimation = "/assets/animations/no-internet.json";

let loaded: object | null = null;
let loading: Promise<void> | null = null;

/** Starts the loads once per run; a failed one is tried again at the next call. */
export function preloadOfflineAnimation(): void {
  if (loaded || loading) return;
  loading = Promise.all([
    whenIdle().then(async () => {
      if (!(await serviceWorkerHoldsPrecache())) await preloadAnimationPlayer();
    }),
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

/** Resolves when the browser has nothing else to do (a short while later where it cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 1000);
  });
}

export function OfflineAnimation({ style, loop }: { style: CSSProperties; loop?: boolean }) {
  return (
    <AnimationBox style={style}>
      <LottieAnimation src={loaded ?? noInternetAnimation} loop={loop} style={style} />
    </AnimationBox>
  );
}

class AnimationBox extends Component<{ style: CSSProperties; children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override render(): ReactNode {
    return this.state.hasFailed ? <div aria-hidden="true" style={this.props.style} /> : this.props.children;
  }
}
