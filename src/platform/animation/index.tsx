// Plays a Lottie animation from the assets. The player (a few hundred kilobytes) loads on the
// first animation shown; until then, and while the file loads, the box stays empty.
import { type CSSProperties, lazy, Suspense } from "react";

export interface LottieAnimationProps {
  /** Address of the animation JSON, for example "/assets/animations/loading.json", or the parsed animation. */
  src: string | object;
  /** True: forever (the default); false: once; a number: that many repeats. */
  loop?: boolean | number;
  autoplay?: boolean;
  speed?: number;
  className?: string;
  /** Give the box a size: an animation fills its box. */
  style?: CSSProperties;
  /** Accessible description; without one the animation is decoration. */
  label?: string;
}

const loadPlayer = () => import("./LottiePlayer");
const LottiePlayer = lazy(loadPlayer);

/** Loads the player now, so that an animation shown later (the offline view's) needs no network. */
export function preloadAnimationPlayer(): Promise<void> {
  return loadPlayer().then(() => undefined);
}

export function LottieAnimation(props: LottieAnimationProps) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} aria-hidden="true" />}>
      <LottiePlayer {...props} />
    </Suspense>
  );
}
