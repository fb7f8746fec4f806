// Component tests: DOM matchers-free setup; clean the rendered tree after each test.
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, vi } from "vitest";

afterEach(() => cleanup());

// The Lottie player needs a real canvas, which jsdom lacks: component tests get an empty box.
vi.mock("../platform/animation", () => ({
  LottieAnimation: ({ src, style }: { src: string; style?: object }) => createElement("div", { "data-animation": src, style, "aria-hidden": true }),
}));
