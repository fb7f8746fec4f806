// The moving part of the swap screen's loading view: a cooking animation over a pacer bar that
// fills in ten seconds and starts again, knowing nothing of the run's progress.
import { useEffect, useState } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { LottieAnimation, preloadAnimationPlayer } from "../../../platform/animation";
import { translate } from "../../../platform/localisation";

export const pacerPeriodMs = 10_000;

const cookingAnimation = "/assets/animations/cooking.json";

/**
 * Brings the player and the animation into the browser ahead of the loading view, so that it
 * plays at once and its file is no round trip of the run.
 */
export function prefetchCookingAnimation(): void {
  preloadAnimationPlayer().catch(() => undefined);
  if (typeof fetch !== "undefined") fetch(cookingAnimation).catch(() => undefined);
}

/** The bar's filled fraction after `elapsedMs`: 0 to 1 in ten seconds, then again from 0. */
export function pacerValue(elapsedMs: number): number {
  return (elapsedMs % pacerPeriodMs) / pacerPeriodMs;
}

export function MobileAnimationScreen() {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setValue(pacerValue(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      data-screen="MobileAnimationScreen"
      style={{ background: "white", width: "100%", height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", gap: 16, padding: 16, boxSizing: "border-box" }}
    >
      <LottieAnimation src={cookingAnimation} style={{ width: "min(300px, 80vw)", height: "min(300px, 80vw)" }} />
      <div aria-hidden="true" style={{ width: "80%", height: 20, borderRadius: 10, background: "transparent", overflow: "hidden" }}>
        <div data-testid="pacer" style={{ width: `${value * 100}%`, height: "100%", borderRadius: 10, background: buttonGreen }} />
      </div>
      <p style={{ color: textDarkBlue, fontSize: 15, margin: 0, textAlign: "center" }}>{translate("animation-text")}</p>
    </div>
  );
}
