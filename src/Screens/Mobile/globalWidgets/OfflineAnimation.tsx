// The animation of the tabs' offline views. The animation itself (a few kilobytes) is fetched
// while the device is online; its player loads only when an animation shows (the installed
// application keeps it for offline use). An animation that cannot be shown leaves its empty
// box, never a blank screen.
import { Component, type CSSProperties, type ReactNode } from "react";
import { LottieAnimation } from "../../../platform/animation";

export const noInternetAnimation = "/assets/animations/no-internet.json";

let loaded: object | null = null;
let loading: Promise<void> | null = null;

/** Starts the loads once per run; a failed one is tried again at the next call. */
export function preloadOfflineAnimation(): void {
  if (loaded || loading) return;
  loading = fetch(noInternetAnimation)
    .then((response) => {
      if (!response.ok) throw new Error(`The animation answered ${response.status}.`);
      return response.json() as Promise<object>;
    })
    .then((animation) => {
      loaded = animation;
    })
    .catch((error: unknown) => console.debug("The offline animation is not held:", error))
    .finally(() => {
      loading = null;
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
