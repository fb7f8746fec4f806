// Component tests: DOM matchers-free setup; clean the rendered tree after each test.
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, vi } from "vitest";
import type { LottieAnimationProps } from "../platform/animation";

afterEach(() => cleanup());

// jsdom has no canvas, which the Lottie player needs: animations stand as their empty box.
vi.mock("../platform/animation", () => ({
  LottieAnimation: ({ src, style, className }: LottieAnimationProps) =>
    createElement("div", { "data-animation": src, style, className, "aria-hidden": true }),
}));
