/*
 * Exercises the app-wide state: start values, change notification, the `globals` properties that
 * write to the store, and the account reset. The tests share the module's single store and
 * observables, so whatever one test changes has to be put back before the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals, globalsStore, isConnected, Observable, onAccountReset, resetPerAccountState, savedRecipe } from "./appState";
import { emptyUser, placeholderUser } from "./UserModel";

// The reset does not touch `isConnected`, so it is set back separately. Content language and
// layout are not reset either; tests that change them restore them by hand.
afterEach(() => {
  resetPerAccountState();
  isConnected.value = true;
});

describe("start values", () => {
  it("starts with the empty user (onBoarded true, empty language) and the other start values", () => {
    expect(globals.user).toEqual(emptyUser());
    expect(globals.user.language).toBe("");
    expect(globals.user.onBoarded).toBe(true);
    expect(globals.contentLanguage).toBe("English");
    expect(globals.groupMode).toBe(false);
    expect(globals.currentUserName).toBe("");
    expect(globals.pendingRecipeText).toBe("");
    expect(isConnected.value).toBe(true);
    expect(savedRecipe.value).toBe(false);
  });
});

describe("Observable", () => {
  // Listeners are not called on subscribing, and a write equal to the current value is ignored.
  // From false, the writes true, true, false therefore give two calls: true, then false.
  it.each([
    { name: "the same value", start: true, writes: [true, true], notified: [] },
    { name: "a new value", start: true, writes: [false], notified: [false] },
    { name: "a change and back", start: false, writes: [true, true, false], notified: [true, false] },
  ])("notifies only on a change: $name", ({ start, writes, notified }) => {
    const observable = new Observable(start);
    const listener = vi.fn();
    observable.subscribe(listener);
    for (const value of writes) observable.value = value;
    expect(listener.mock.calls.map(([value]) => value)).toEqual(notified);
  });

  it("stops notifying after unsubscribe", () => {
    const listener = vi.fn();
    const unsubscribe = isConnected.subscribe(listener);
    unsubscribe();
    isConnected.value = false;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("globals", () => {
  // Assigning to a `globals` property runs a setter that calls `setState`, so one assignment means
  // one call of the subscriber.
  it("writes through to the store, so subscribers see the change", () => {
    const listener = vi.fn();
    const unsubscribe = globalsStore.subscribe(listener);
    globals.contentLanguage = "Dutch";
    unsubscribe();
    expect(globalsStore.getState().contentLanguage).toBe("Dutch");
    expect(listener).toHaveBeenCalledTimes(1);
    globals.contentLanguage = "English";
  });
});

describe("resetPerAccountState", () => {
  it("resets the per-account values and keeps the road and the content language", () => {
    // The placeholder differs from the empty user only in its language, "language" against "",
    // which is enough to show that the user was replaced.
    globals.user = placeholderUser();
    globals.groupMode = true;
    globals.pendingRecipeText = "soup";
    globals.currentUserName = "An";
    globals.contentLanguage = "Dutch";
    globals.isMobileLayout = false;
    savedRecipe.value = true;

    resetPerAccountState();

    expect(globals.user).toEqual(emptyUser());
    expect(globals.groupMode).toBe(false);
    expect(globals.pendingRecipeText).toBe("");
    expect(globals.currentUserName).toBe("");
    expect(savedRecipe.value).toBe(false);
    expect(globals.contentLanguage).toBe("Dutch");
    expect(globals.isMobileLayout).toBe(false);
    // Kept by the reset, so without these two lines the values would leak into later tests.
    globals.contentLanguage = "English";
    globals.isMobileLayout = true;
  });

  // Resets run in the order they were registered, so the throwing one goes first and the second
  // proves that the loop carried on.
  it("runs every registered reset, even after one that throws, and then reports the failure", () => {
    const first = vi.fn(() => {
      throw new Error("broken reset");
    });
    const second = vi.fn();
    const offFirst = onAccountReset(first);
    const offSecond = onAccountReset(second);
    expect(() => resetPerAccountState()).toThrow("broken reset");
    expect(second).toHaveBeenCalledTimes(1);
    // Both must be removed here; otherwise the throwing reset would run again in `afterEach` and
    // fail there.
    offFirst();
    offSecond();
    resetPerAccountState();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
