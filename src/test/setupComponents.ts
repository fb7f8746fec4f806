// Component tests: DOM matchers-free setup; clean the rendered tree after each test; serve the
// public assets; and fail a test that writes an error it did not expect.
import { readFile } from "node:fs/promises";
import { join, normalize } from "node:path";
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { LottieAnimationProps } from "../platform/animation";

// A test that expects an error stands console.error in itself (vi.spyOn(...).mockImplementation);
// any other error output is a fault of the test or of the screen, and fails the test. Registered
// before the cleanup, this check runs after it, so errors of the unmount count too.
const writeError = console.error.bind(console);
let unexpectedErrors: string[] = [];
function recordError(...args: unknown[]): void {
  unexpectedErrors.push(args.map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg))).join(" "));
  writeError(...args);
}
beforeEach(() => {
  unexpectedErrors = [];
  console.error = recordError;
});
afterEach(() => {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) throw new Error(`The test wrote ${errors.length} unexpected error(s):\n${errors.join("\n")}`);
});

afterEach(() => cleanup());

// Code that the application fetches on a component's first showing (dialogs, the feedback
// panel) is here at hand from the start, so that each test sees it render at once; asked after
// the test file's own imports and mocks.
beforeAll(async () => {
  const { preloadDeferredComponents } = await import("../widgets/deferredComponent");
  await preloadDeferredComponents();
});

// The screens fetch their assets by path from the served public folder; here they come from
// public/ itself (the tests run from the project folder). Other requests go on as before.
const publicFolder = join(process.cwd(), "public");
const networkFetch = globalThis.fetch;
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const path = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  if (!path.startsWith("/assets/")) return networkFetch(input, init);
  const file = join(publicFolder, normalize(decodeURIComponent(new URL(path, "http://test").pathname)));
  try {
    const body = await readFile(file);
    const type = file.endsWith(".json") ? "application/json" : "application/octet-stream";
    return new Response(body, { status: 200, headers: { "content-type": type } });
  } catch {
    return new Response(null, { status: 404 });
  }
};

// jsdom opens no other windows: a link opened in a new window goes nowhere, as a blocked pop-up.
window.open = () => null;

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
