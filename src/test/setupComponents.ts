// Component tests: DOM matchers-free setup; clean the rendered tree after each test.
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, vi } from "vitest";

afterEach(() => cleanup());

// jsdom has no canvas for the animation player: component tests see each animation as its box.
vi.mock("../platform/animation", () => ({
  LottieAnimation: (props: { className?: string; style?: object; label?: string }) =>
    createElement("div", { className: props.className, style: props.style, "aria-label": props.label, "data-animation": "" }),
  preloadAnimationPlayer: async () => undefined,
}));
