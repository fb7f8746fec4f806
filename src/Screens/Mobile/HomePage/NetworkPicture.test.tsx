/*
 * Checks when a network picture creates its img element, with a fake observer standing in for the
 * browser's. Rendering the picture creates the observer, and the test then reports whether the
 * element is near. The stub is renewed before each test and removed afterwards.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkPicture } from "./NetworkPicture";
import { nearMargin } from "./useComesNear";

/** An observer that the test tells when its element comes near. */
class FakeObserver {
  /**
   * The component builds its observer itself, so the newest one is kept here for the test to
   * reach.
   */
  static last: FakeObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // Wrapped in act so that the resulting render is done before the next expectation.
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

beforeEach(() => {
  FakeObserver.last = null;
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe("a network picture", () => {
  it("shows the loading tile and fetches nothing until it comes near the screen and its row", () => {
    const view = render(<NetworkPicture src="http://test.local/soup.webp" width={150} height={150} />);
    const observer = FakeObserver.last!;
    expect(observer.options).toMatchObject({ rootMargin: nearMargin, scrollMargin: nearMargin });
    expect(view.container.querySelector("img")).toBeNull();
    expect(view.getByTestId("loading-tile")).toBeTruthy();

    // A report alone must not start the fetch; only an intersecting one may.
    observer.report(false);
    expect(view.container.querySelector("img")).toBeNull();
    observer.report(true);
    expect(view.container.querySelector("img")?.getAttribute("src")).toBe("http://test.local/soup.webp");
    expect(observer.disconnected).toBe(true);
  });

  it("is fetched at once where the browser has no observer", () => {
    // Replaces the fake installed by beforeEach, so the picture must appear without any report.
    vi.stubGlobal("IntersectionObserver", undefined);
    const view = render(<NetworkPicture src="http://test.local/soup.webp" width={150} height={150} />);
    expect(view.container.querySelector("img")).not.toBeNull();
  });
});
