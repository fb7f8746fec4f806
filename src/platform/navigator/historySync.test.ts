/*
 * Runs HistorySync with a real RouteStack against an in-memory browser history, so no DOM or real
 * browser is needed. Each test opens or closes routes, or moves the history as the user's buttons
 * would, waits with `settle`, and then compares the depth of the current entry with what is left
 * on the stack. The wait matters because the fake delivers a traversal in a later timer, while its
 * pushes and replacements take effect at once. Checks on `index` and `entries` tell moving between
 * existing entries apart from adding or rewriting them.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { type BrowserHistory, depthOf, HistorySync } from "./historySync";
import { RouteStack } from "./routeStack";

/** A browser history: traversals arrive later as popstate, as in a browser. */
class FakeHistory implements BrowserHistory {
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<(state: unknown) => void>();

  /**
   * The history starts on the last of the given entries, so `[a, b]` means standing on b with a
   * behind it.
   */
  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }

  get state() {
    return this.entries[this.index];
  }
  get depths() {
    return this.entries.map(depthOf);
  }
  pushState(state: unknown) {
    // A push drops the entries ahead: with three entries and index 0, it leaves two and index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // The target is fixed at the call, not when the timer fires: two `go(-1)` calls made together
    // from index 2 both land on 1.
    const target = this.index + delta;
    // A move past either end is ignored and announces nothing, so no listener may count on a
    // popstate for it.
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of [...this.listeners]) listener(this.state);
    }, 0);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's back and forward buttons. */
  back = () => this.go(-1);
  forward = () => this.go(1);
}

const page = (name: string) => createElement("p", null, name);

/** Waits until the history and the sync have no step left to take. */
async function settle() {
  // One traversal takes one timer, and its listener may ask for another, so a single turn would be
  // too short.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setup(entries?: unknown[]) {
  const history = new FakeHistory(entries);
  const stack = new RouteStack();
  const stop = new HistorySync(history, stack).start();
  return { history, stack, stop, current: () => depthOf(history.state) };
}

describe("the browser history follows the navigator", () => {
  it("gives each route and view in place one entry, and takes them away when the application closes them", async () => {
    const { history, stack, current } = setup();
    void stack.push(page("swap screen"));
    const leaveDetails = stack.addInPlaceEntry(() => undefined);
    void stack.push(page("dialog"), { dialog: true });
    await settle();
    expect(current()).toBe(3);

    stack.pop();
    await settle();
    expect(current()).toBe(2);
    leaveDetails();
    stack.popUntilFirst();
    await settle();
    expect(current()).toBe(0);
    // Depth 0 alone could also come from a rewritten entry; index 0 shows that the history really
    // went back.
    expect(history.index).toBe(0);
  });

  it("closes only the top route on back, running its own way back when it has one", async () => {
    const { history, stack, current } = setup();
    const swap = stack.push(page("swap screen"));
    const swapBack = vi.fn(() => stack.pop("closed by its back arrow"));
    // Set straight on the route, as `useRouteBack` does from a mounted screen.
    stack.snapshot()[0].onBack = swapBack;
    const form = stack.push(page("save form"));
    await settle();

    history.back();
    await settle();
    await expect(form).resolves.toBeUndefined();
    expect(stack.snapshot()).toHaveLength(1);
    expect(swapBack).not.toHaveBeenCalled();
    expect(current()).toBe(1);

    history.back();
    await settle();
    expect(swapBack).toHaveBeenCalledOnce();
    await expect(swap).resolves.toBe("closed by its back arrow");
    expect(current()).toBe(0);
  });

  // The last column is both the number of routes left and the expected depth.
  it.each([
    ["a dialog only its buttons close", { dialog: true, dismissible: false }, 1],
    ["a dialog that a tap outside closes", { dialog: true }, 0],
    ["a page", {}, 0],
  ])("on %s, back leaves %d routes", async (_name, options, left) => {
    const { history, stack, current } = setup();
    void stack.push(page("route"), options);
    await settle();
    history.back();
    await settle();
    expect(stack.snapshot()).toHaveLength(left);
    // A refused back gets its entry again, so the next back is caught too.
    expect(current()).toBe(left);
  });

  it("leaves the history alone while an asynchronous way back runs, then follows what it opened", async () => {
    const { history, stack, current } = setup();
    // Assigned only once the way back runs, so `finish` may be called only after the `back` below.
    let finish!: () => void;
    const leaveDetails = stack.addInPlaceEntry(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // As the details do: the pop-up ad opens, then the details are left.
            void stack.push(page("pop-up ad"), { dialog: true });
            leaveDetails();
            resolve();
          };
        }),
    );
    await settle();
    history.back();
    await settle();
    // The browser has already left the entry although the view is still on the stack; no entry is
    // pushed back meanwhile.
    expect(current()).toBe(0);
    const pushes = history.entries.length;
    finish();
    await settle();
    expect(current()).toBe(1);
    // The pop-up's entry takes the place of the details' one, so the length stays at two.
    expect(history.entries.length).toBe(pushes);
    expect(stack.backEntries()).toHaveLength(1);
  });

  it("opens nothing on a forward after a back, and returns to the entry shown", async () => {
    const { history, stack, current } = setup();
    void stack.push(page("save form"));
    await settle();
    history.back();
    await settle();
    expect(stack.snapshot()).toHaveLength(0);

    history.forward();
    await settle();
    expect(stack.snapshot()).toHaveLength(0);
    expect(current()).toBe(0);
    expect(history.index).toBe(0);
    // The entry ahead is still there, so the return was a move back and not a rewrite.
    expect(history.depths).toEqual([0, 1]);
  });

  it("lets back leave the application when nothing stands over the first screen", async () => {
    const { history, stack } = setup([{ page: "the page before" }, null]);
    const back = vi.spyOn(stack, "back");
    await settle();
    history.back();
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(history.index).toBe(0);
    // An extra entry here would hold the user inside the application.
    expect(history.entries).toHaveLength(2);
  });

  it("starts on the first screen after a reload on a deeper entry, keeping the entry's other state", async () => {
    // Starts at index 2, the entry with depth 2, while the new stack is empty.
    const { history, current } = setup([null, { quorvelDepth: 1 }, { quorvelDepth: 2, scroll: 5 }]);
    await settle();
    expect(current()).toBe(0);
    expect(history.state).toEqual({ quorvelDepth: 0, scroll: 5 });
  });

  it("stops following once stopped", async () => {
    const { history, stack, stop } = setup();
    stop();
    void stack.push(page("page"));
    await settle();
    expect(history.entries).toHaveLength(1);
  });
});
