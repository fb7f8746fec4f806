/*
 * Exercises `deferredComponent` inside a Suspense and an error boundary, so that each state of the
 * fetch shows as its own text: "waiting", the greeting or "load failed". The cases cover a fetch
 * completed by hand, a rejected one and a preload. The load mocks also count the fetches, since a
 * result must be kept across renders and mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { deferredComponent } from "./deferredComponent";

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  render = () => (this.state.failed ? <p>load failed</p> : this.props.children);
}

const Greeting = ({ name }: { name: string }) => <p>{`hello ${name}`}</p>;

function showing(Deferred: (props: { name: string }) => ReactNode) {
  return (
    <Boundary>
      <Suspense fallback={<p>waiting</p>}>
        <Deferred name="Anna" />
      </Suspense>
    </Boundary>
  );
}

async function shown(Deferred: (props: { name: string }) => ReactNode) {
  let result: ReturnType<typeof render> | undefined;
  // The async `act` lets settled promises and the renders they cause finish before the checks; a
  // fetch still pending leaves the fallback in place.
  await act(async () => void (result = render(showing(Deferred))));
  return result!;
}

describe("deferred component", () => {
  it("fetches its code on the first showing only, then renders at once", async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // Hands the promise's resolver to the test, which can then look at the fallback before the
    // code arrives.
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const deferred = deferredComponent(load);
    const first = await shown(deferred.Component);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText("hello Anna")).toBeTruthy();
    // Without this unmount the second render would put the greeting on the page twice, and
    // `getByText` fails on two matches.
    first.unmount();
    render(showing(deferred.Component));
    // No `act` wait or `findBy` here: the text has to be there straight after the render.
    expect(screen.getByText("hello Anna")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tells a failed fetch to the error boundary without fetching again in a loop", async () => {
    // React reports an error caught by a boundary through `console.error`, which the component
    // test setup would otherwise count as a failure.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValue(new Error("offline"));
    const deferred = deferredComponent<{ name: string }>(load);
    await shown(deferred.Component);
    expect(await screen.findByText("load failed")).toBeTruthy();
    // The rejected promise is kept, so React's renewed attempts to render meet the same failure
    // instead of starting another fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders at once after a preload", async () => {
    const deferred = deferredComponent(async () => Greeting);
    // Once this resolves the component is held directly, so the render below never suspends.
    await deferred.preload();
    render(showing(deferred.Component));
    expect(screen.getByText("hello Anna")).toBeTruthy();
  });
});
