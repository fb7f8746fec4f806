/*
 * Renders the navigator around small screens and checks it from outside: by what the document
 * shows, where the focus is, and what the push promises resolve to. FirstScreen hands its
 * navigator handle to a variable shared by the tests, so a render has to come before any use of
 * it. Calls on that handle change the stack outside React's own events, so they run inside act(),
 * which brings the document up to date before the next expectation. The last test also goes
 * through the real window.history, whose steps arrive later and are therefore waited for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type Navigator, NavigatorProvider, useBackEntry, useNavigator, useRouteBack } from "./index";

/**
 * Hides the browser's global of the same name in this module. Each render of FirstScreen assigns
 * it again.
 */
let navigator!: Navigator;

/**
 * The count lives in component state and shows in the button's name, so "first 1" after a page has
 * closed proves that the screen was not mounted anew; that would read "first 0".
 */
function FirstScreen() {
  navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      first {count}
    </button>
  );
}

/**
 * pop() closes the top route, so the result reaches this page's own push only while the page is on
 * top.
 */
function Page({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div>
      <p>page {name}</p>
      <button type="button" onClick={() => nav.pop(`result of ${name}`)}>
        close {name}
      </button>
    </div>
  );
}

function setup() {
  render(
    <NavigatorProvider>
      <FirstScreen />
    </NavigatorProvider>,
  );
}

describe("navigator", () => {
  it("pushes pages over the first screen, which keeps its state, and pops with a result", async () => {
    setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "first 0" }));
    expect(navigator.isFirstRoute()).toBe(true);

    let pushed!: Promise<unknown>;
    // The braces keep the push's promise from being returned to act(), which would then wait for a
    // promise that settles only when the page closes.
    act(() => {
      pushed = navigator.push(<Page name="details" />);
    });
    expect(screen.getByText("page details")).toBeTruthy();
    // The covered first screen stays mounted but is out of reach.
    expect(screen.queryByRole("button", { name: "first 1" })).toBeNull();
    expect(document.querySelector('[data-route="first"]')?.hasAttribute("inert")).toBe(true);

    await user.click(screen.getByRole("button", { name: "close details" }));
    // The stack takes the route out before it settles the promise.
    await expect(pushed).resolves.toBe("result of details");
    expect(screen.queryByText("page details")).toBeNull();
    expect(screen.getByRole("button", { name: "first 1" })).toBeTruthy();
  });

  it("closes a dismissible dialog on a tap outside and keeps a modal one", async () => {
    setup();
    const user = userEvent.setup();
    let dismissible!: Promise<unknown>;
    act(() => {
      void navigator.push(<p>modal dialog</p>, { dialog: true, dismissible: false, label: "Warning" });
    });
    // A function, because querySelectorAll returns a fixed list: the second dialog's barrier
    // appears only in a new query, at index 1.
    const barrier = () => document.querySelectorAll("[data-dialog-barrier]");
    // A dialog listens for taps outside from the next tick on, not to catch the opening tap.
    const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await nextTick();
    await user.click(barrier()[0]);
    // Sent to the focused element so that it bubbles up as a real key press would. Neither this
    // nor the tap may close a dialog pushed with `dismissible: false`.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "Warning" }).textContent).toContain("modal dialog");

    act(() => {
      dismissible = navigator.push(<p>tap-outside dialog</p>, { dialog: true });
    });
    expect(screen.getByText("tap-outside dialog")).toBeTruthy();
    await nextTick();
    await user.click(barrier()[1]);
    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.queryByText("tap-outside dialog")).toBeNull();
    expect(screen.getByText("modal dialog")).toBeTruthy();

    act(() => navigator.pop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.isFirstRoute()).toBe(true);
  });

  it("closes every route back to the first screen", async () => {
    setup();
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(navigator.push(<Page name="one" />));
      pushes.push(navigator.push(<Page name="two" />));
      pushes.push(navigator.push(<p>dialog</p>, { dialog: true }));
    });
    expect(screen.getByText("dialog")).toBeTruthy();
    act(() => navigator.popUntilFirst());
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText("page one")).toBeNull();
    expect(screen.getByRole("button", { name: "first 0" })).toBeTruthy();
    // Nothing to close on the first screen.
    act(() => navigator.pop());
    // With no route left, pop() finds no top entry and returns without touching the first screen.
    expect(screen.getByRole("button", { name: "first 0" })).toBeTruthy();
  });

  it("tells a screen whether it is still shown and whether anything stands over the first screen", () => {
    let inPage!: Navigator;
    function Probe() {
      inPage = useNavigator();
      return null;
    }
    setup();
    act(() => {
      void navigator.push(<Probe />);
    });
    expect(inPage.mounted).toBe(true);
    expect(inPage.isFirstRoute()).toBe(false);
    expect(navigator.isFirstRoute()).toBe(false);
    act(() => navigator.pop());
    // Probe does not render again after the pop, so `mounted` has to change on the handle it
    // already holds.
    expect(inPage.mounted).toBe(false);
    expect(navigator.isFirstRoute()).toBe(true);
  });

  it("moves the focus to a pushed page's heading and back to the control that opened it", async () => {
    setup();
    const user = userEvent.setup();
    const opener = screen.getByRole("button", { name: "first 0" });
    await user.click(opener);
    // The click has focused the button and raised the count. The push records this focused element
    // as the one to return to.
    expect(document.activeElement?.textContent).toBe("first 1");
    act(() => {
      void navigator.push(
        <section>
          <button type="button">before the heading</button>
          <h1>Save form</h1>
        </section>,
      );
    });
    // The heading gets the focus although a button stands before it.
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Save form" }));
    act(() => navigator.pop());
    expect(document.activeElement?.textContent).toBe("first 1");
  });

  it("hands the browser's back button to the screen's own way back, for routes and for views in place", async () => {
    const routeBack = vi.fn();
    const detailsBack = vi.fn();
    function SwapScreen() {
      useRouteBack(routeBack);
      return <p>swap screen</p>;
    }
    function Details({ shown }: { shown: boolean }) {
      useBackEntry(shown, detailsBack);
      return null;
    }
    const tree = (shown: boolean) => (
      <NavigatorProvider followsHistory>
        <FirstScreen />
        <Details shown={shown} />
      </NavigatorProvider>
    );
    const { rerender } = render(tree(false));
    // Taken after the first render, which only replaces the current entry's state; earlier tests
    // share this history, so only the difference counts.
    const start = window.history.length;
    rerender(tree(true));
    act(() => {
      void navigator.push(<SwapScreen />);
    });
    // One entry for the view in place and one for the route, at depths 1 and 2.
    await vi.waitFor(() => expect(window.history.length).toBe(start + 2));

    act(() => window.history.back());
    // The back lands on depth 1, below 2, so the top entry's way back runs. The mock closes
    // nothing: two entries are still wanted, and depth 2 is pushed again.
    await vi.waitFor(() => expect(routeBack).toHaveBeenCalledOnce());
    expect(detailsBack).not.toHaveBeenCalled();
    // The swap screen's way back kept it open: its entry is given back.
    await vi.waitFor(() => expect(window.history.state).toEqual({ quorvelDepth: 2 }));

    act(() => navigator.pop());
    // The pop makes the history go back by one itself. Until that popstate has arrived, a back
    // would be taken for this step and detailsBack would not run.
    await vi.waitFor(() => expect(window.history.state).toEqual({ quorvelDepth: 1 }));
    act(() => window.history.back());
    await vi.waitFor(() => expect(detailsBack).toHaveBeenCalledOnce());
  });
});
