// The Lottie player itself; only reached through the lazy `LottieAnimation`.
import { LottieLight } from "lottie-react";
import type { LottieAnimationProps } from "./index";

export default function LottiePlayer({ src, loop = true, autoplay = true, speed, className, style, label }: LottieAnimationProps) {
  return (
    <LottieLight
      src={src}
      loop={loop}
      autoplay={autoplay}
      speed={speed}
      className={className}
      style={style}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
