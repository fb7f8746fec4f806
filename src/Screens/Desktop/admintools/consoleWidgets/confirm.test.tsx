// A save or delete that ends after its editor was left: its notice must not close whatever
// editor is open by then.
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CloudError } from "../../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../../platform/navigator";
import { ScreenState } from "../../../screenState";
import { runWithNotice } from "./confirm";

let navigator: Navigator;

/**
 * Hands the provider's navigator to the tests, which have no component of their own to call the
 * hook from. It is set again on each render.
 */
function Probe() {
  navigator = useNavigator();
  return null;
}

beforeEach(() => {
  render(
    <NavigatorProvider>
      <Probe />
    </NavigatorProvider>,
  );
});

/** An operation that ends only when the test lets it. */
function slowWrite() {
  // The promise constructor runs its callback at once, so `finish` is set before it is returned;
  // the `!` relies on that.
  let finish!: () => void;
  const done = new Promise<boolean>((resolve) => (finish = () => resolve(true)));
  return { operation: () => done, finish };
}

describe("runWithNotice", () => {
  it("shows the notice on the editor that is still open, then returns to the list", async () => {
    const editor = new ScreenState();
    const onDone = vi.fn();
    const write = slowWrite();
    let run!: Promise<void>;
    // The run is kept, not awaited: it settles only once the notice is closed, which happens
    // further down, so awaiting it here would hang.
    act(() => void (run = runWithNotice(navigator, write.operation, "The recipe was saved.", onDone, editor)));
    await act(async () => write.finish());
    expect(screen.getByRole("dialog").textContent).toContain("The recipe was saved.");
    await act(async () => {
      navigator.pop();
      await run;
    });
    expect(onDone).toHaveBeenCalledOnce();
  });

  /** The navigator as the left editor's component held it: no longer mounted. */
  const leftEditorsNavigator = (): Navigator => ({
    push: navigator.push,
    pop: navigator.pop,
    popUntilFirst: navigator.popUntilFirst,
    isFirstRoute: navigator.isFirstRoute,
    mounted: false,
  });

  it("tells a save that ended after its editor was left apart, and closes nothing", async () => {
    const left = new ScreenState();
    const onDone = vi.fn();
    const write = slowWrite();
    let run!: Promise<void>;
    // `mounted` is false here, yet the notice must still open: this path calls showNotice directly
    // and does not ask whether the navigator is mounted.
    act(() => void (run = runWithNotice(leftEditorsNavigator(), write.operation, "The recipe was saved.", onDone, left)));
    left.end(); // cancel pressed; another editor opens in its place
    await act(async () => {
      write.finish();
      // The run ends with its notice still open, because the after-leaving branch does not wait
      // for the dialog; the pop below closes it.
      await run;
    });
    expect(screen.getByRole("dialog").textContent).toContain("admin-done-after-leaving");
    await act(async () => navigator.pop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it("still tells a failure that ended after its editor was left", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const left = new ScreenState();
    left.end();
    await act(async () => {
      // This code is neither a refusal nor a refused input, so openConsoleError hands it to the
      // failure dialog, which must keep the size given in the message.
      await runWithNotice(leftEditorsNavigator(), () => Promise.reject(new CloudError("resource-exhausted", "The document would be 2,100,828 bytes.")), "Saved.", vi.fn(), left);
    });
    expect(screen.getByRole("dialog").textContent).toContain("2,100,828 bytes");
    vi.restoreAllMocks();
  });

  it("does not close the list when the editor is left while its notice is open", async () => {
    const editor = new ScreenState();
    const onDone = vi.fn();
    let run!: Promise<void>;
    act(() => void (run = runWithNotice(navigator, async () => true, "Saved.", onDone, editor)));
    // Lets the operation settle so that the notice is open before the editor ends. Ending it
    // earlier would take the after-leaving branch, and the check of `isEnded` after the notice
    // would go untested.
    await act(async () => undefined);
    editor.end();
    await act(async () => {
      navigator.pop();
      await run;
    });
    expect(onDone).not.toHaveBeenCalled();
  });
});
