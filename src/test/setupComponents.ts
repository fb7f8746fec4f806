// Component tests: DOM matchers-free setup; clean the rendered tree after each test.
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";

afterEach(() => cleanup());

// jsdom draws nothing, and the animation player needs a canvas and media queries to load: the
// animations stand as their empty boxes.
vi.mock("../platform/animation", async () => {
  const { createElement } = await import("react");
  return {
    preloadAnimationPlayer: async () => undefined,
    LottieAnimation: (props: { src: string; style?: object; label?: string }) =>
      createElement("div", { "data-animation": props.src, style: props.style, role: props.label ? "img" : undefined, "aria-label": props.label }),
  };
});
