// The animation of the tabs' offline views. Its player and the animation load only when a view
// shows it; offline, the phone road's service worker answers both from its precache (its
// install fetches every built file), so no screen fetches them ahead. An animation that still
// cannot be shown (no worker, as in a browser without one) leaves its empty box, never a blank
// screen.
import { Component, type CSSProperties, type ReactNode } from "react";
import { LottieAnimation } from "../../../platform/animation";

export const noInternetAnimation = "/assets/animations/no-internet.json";

export function OfflineAnimation({ style, loop }: { style: CSSProperties; loop?: boolean }) {
  return (
    <AnimationBox style={style}>
      <LottieAnimation src={noInternetAnimation} loop={loop} style={style} />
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
