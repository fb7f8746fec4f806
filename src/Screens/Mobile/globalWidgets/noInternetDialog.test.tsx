/*
 * Drives the no-internet message through a real navigator: Screen hands its navigator to the
 * tests, which open the message directly or through the failure handlers and then look for the
 * dialog in the document. The cases cover closing, sharing one open message between calls, and
 * whether a handler swallows the error or passes it on. Each test calls setup first, because the
 * navigator variable is shared and holds the one rendered last.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { CloudError } from "../../../platform/cloud/types";
import { initLocalisation } from "../../../platform/localisation";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { onDatabaseError, showNoInternet } from "./databaseErrors";
import { noInternetDialog } from "./noInternetDialog";

const message = "No internet connection.";
let navigator!: Navigator;

function Screen() {
  navigator = useNavigator();
  return <p>screen</p>;
}

function setup() {
  return render(
    <NavigatorProvider>
      <Screen />
    </NavigatorProvider>,
  );
}

/**
 * The query form gives null when no dialog is open, so absence can be asserted; it throws if there
 * are several.
 */
const dialog = () => screen.queryByRole("dialog");
// A dialog listens for taps outside from the next tick on.
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The code, not the message text, is what leads the handlers to the no-internet message.
 */
const offline = () => new CloudError("network/unavailable", "offline");

beforeAll(() =>
  initLocalisation({ storage: null, deviceLocale: "en-US", loadTable: async () => ({ nointernet: message }) }),
);

describe("noInternetDialog", () => {
  it("shows the translated message in a rounded white box without buttons, closed by a tap outside", async () => {
    setup();
    const user = userEvent.setup();
    let closed!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // dialog that closes only further down.
    act(() => {
      closed = noInternetDialog(navigator);
    });
    // The dialog has no title or label of its own, so its text becomes the accessible name.
    expect(screen.getByRole("dialog", { name: message })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    // The text sits in a div of its own inside the styled box, so the parent of the last match is
    // the box.
    const box = screen.getAllByText(message).at(-1)!.parentElement!;
    expect(box.style.borderRadius).toBe("20px");
    expect(box.style.background).toBe("white");

    await nextTick();
    await user.click(document.querySelector("[data-dialog-barrier]")!);
    await expect(closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it("stands once while it is open, however many reads fail, and opens again once closed", async () => {
    setup();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = noInternetDialog(navigator);
      second = noInternetDialog(navigator);
    });
    // Identity matters here: the second call must return the stored promise itself, not a new one
    // that merely settles with it.
    expect(second).toBe(first);
    expect(document.querySelectorAll("[data-dialog-barrier]")).toHaveLength(1);
    act(() => navigator.pop());
    // The stored entry is deleted in a `finally` that runs before this promise settles. Calling
    // again without this wait could return the old promise and open nothing.
    await first;
    // `void` gives act undefined, since this message stays open and its promise stays pending.
    act(() => void noInternetDialog(navigator));
    expect(document.querySelectorAll("[data-dialog-barrier]")).toHaveLength(1);
  });
});

describe("onDatabaseError", () => {
  it("after a failed write opens the message and lets the waiting code carry on", async () => {
    setup();
    const steps: string[] = [];
    await act(async () => {
      await Promise.reject(offline()).catch(onDatabaseError(navigator));
      // Reached only because the handler returns normally; a second throw would skip it and leave
      // the list empty.
      steps.push("next step");
    });
    expect(steps).toEqual(["next step"]);
    expect(dialog()).not.toBeNull();
  });

  it("after a failed read opens the message and still fails", async () => {
    setup();
    let failure: unknown;
    await act(async () => {
      // The first catch opens the message and throws again; the second captures that error so that
      // act can finish and the code can be checked.
      await Promise.reject(offline())
        .catch(onDatabaseError(navigator, { givesValue: true }))
        .catch((error: unknown) => {
          failure = error;
        });
    });
    expect(failure).toMatchObject({ code: "network/unavailable" });
    expect(dialog()).not.toBeNull();
  });

  it("opens nothing once the screen is gone, and the call fails", async () => {
    const view = setup();
    // Kept from before the unmount: the handler finds this navigator no longer mounted and throws
    // before it opens anything.
    const gone = navigator;
    view.unmount();
    await expect(Promise.reject(offline()).catch(onDatabaseError(gone))).rejects.toMatchObject({
      code: "network/unavailable",
    });
    expect(dialog()).toBeNull();
  });

  it("showNoInternet opens the message and ignores the error", async () => {
    setup();
    await act(async () => {
      // This handler has no rethrowing branch, so the await fulfils even though the call failed.
      await Promise.reject(offline()).catch(showNoInternet(navigator));
    });
    expect(screen.getByRole("dialog", { name: message })).toBeTruthy();
  });
});
