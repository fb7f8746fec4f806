// Component tests: DOM matchers-free setup; clean the rendered tree after each test.
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, vi } from "vitest";
import type { LottieAnimationProps } from "../platform/animation";

afterEach(() => cleanup());

// jsdom has no canvas, which the Lottie player needs: each animation stands as its box, named
// like the real one when it has a label and hidden otherwise.
vi.mock("../platform/animation", () => ({
  preloadAnimationPlayer: async () => undefined,
  LottieAnimation: ({ src, style, className, label }: LottieAnimationProps) =>
    createElement("div", {
      "data-animation": typeof src === "string" ? src : "inline",
      style,
      className,
      ...(label ? { "aria-label": label, role: "img" } : { "aria-hidden": true }),
    }),
}));
