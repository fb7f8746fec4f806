/*
 * Drives the feedback panel as a user would, from the button that opens it to its closing. Each
 * test renders a small screen inside the real provider with a mocked capture, so no browser
 * screenshot is needed. Promises that the test settles by hand hold a submission open, which lets
 * the busy, failed and finished states be checked one by one. Elements are mostly found by role
 * and by their Dutch button labels, so a change to those texts breaks these tests.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { maxFeedbackTextLength } from "../cloud/serviceLimits";
import { type FeedbackCallback, FeedbackPanelProvider, useFeedbackPanel } from "./index";

/**
 * What the mocked capture resolves to; the tests check that these bytes reach the callback.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Calls the hook in a component of its own because the hook throws outside the provider.
 */
function Screen({ callback }: { callback: FeedbackCallback }) {
  const panel = useFeedbackPanel();
  return (
    <button type="button" onClick={() => panel.open(callback)}>
      give feedback
    </button>
  );
}

/**
 * Returns the capture mock as well, so that a test can tell whether a screenshot was taken.
 */
function setup(callback: FeedbackCallback) {
  const capture = vi.fn(async () => png);
  render(
    <FeedbackPanelProvider capture={capture}>
      <Screen callback={callback} />
    </FeedbackPanelProvider>,
  );
  return { capture, user: userEvent.setup() };
}

/**
 * A promise that the test settles when it chooses. The executor runs at once, so both functions
 * are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("feedback panel", () => {
  it("opens in drawing mode and lets taps through in navigation mode", async () => {
    const { user } = setup(vi.fn());
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    const layer = document.querySelector<HTMLCanvasElement>("[data-drawing-layer]")!;
    expect(screen.getByRole("button", { name: "Tekenen" }).getAttribute("aria-pressed")).toBe("true");
    expect(layer.style.pointerEvents).toBe("auto");
    await user.click(screen.getByRole("button", { name: "Navigeren" }));
    expect(layer.style.pointerEvents).toBe("none");
  });

  it("hands the text and the PNG screenshot to the callback and closes only when it has finished", async () => {
    const answer = deferred();
    const callback = vi.fn(() => answer.promise);
    const { capture, user } = setup(callback);
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    await user.type(screen.getByRole("textbox"), "The swap button is hidden");
    await user.click(screen.getByRole("button", { name: "Versturen" }));

    // The callback's promise is still pending here, so the panel must be open with its submit
    // button disabled.
    expect(capture).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith("The swap button is hidden", png);
    expect(screen.getByRole("dialog", { name: "Feedback" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Versturen" }).hasAttribute("disabled")).toBe(true);

    // `act` lets React apply the updates that follow the settled promise before the next check.
    await act(async () => answer.resolve());
    expect(screen.queryByRole("dialog", { name: "Feedback" })).toBeNull();
  });

  it("stays open with its text when the callback fails", async () => {
    const answer = deferred();
    const { user } = setup(() => answer.promise);
    // The panel logs a failed submission with console.warn; the mock keeps that expected warning
    // out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    await user.type(screen.getByRole("textbox"), "text");
    await user.click(screen.getByRole("button", { name: "Versturen" }));
    await act(async () => answer.reject(new Error("upload failed")));
    expect(screen.getByRole("dialog", { name: "Feedback" })).toBeTruthy();
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("text");
    // The enabled button shows that the failure ended the busy state, so a second try is possible.
    expect(screen.getByRole("button", { name: "Versturen" }).hasAttribute("disabled")).toBe(false);
  });

  it("takes at most the text that the service stores and counts it", async () => {
    const callback = vi.fn();
    const { user } = setup(callback);
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    expect(field.maxLength).toBe(maxFeedbackTextLength);
    // Pasting goes to the focused element, so the field is clicked first. One paste also avoids a
    // key event for each character of a long text.
    await user.click(field);
    // Five characters more than allowed: user-event respects `maxLength` and drops the surplus, as
    // a browser does.
    await user.paste("x".repeat(maxFeedbackTextLength + 5));
    expect(field.value).toHaveLength(maxFeedbackTextLength);
    // Checks the full counter and also that the field names it as its description for screen
    // readers.
    expect(screen.getByText(`${maxFeedbackTextLength} / ${maxFeedbackTextLength}`).id).toBe(field.getAttribute("aria-describedby"));
    await user.click(screen.getByRole("button", { name: "Versturen" }));
    expect(callback).toHaveBeenCalledWith("x".repeat(maxFeedbackTextLength), png);
  });

  it("tells why the feedback was not sent, and clears that on the next try", async () => {
    const answers = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes answers[0], the second takes answers[1].
    const callback = vi.fn(() => answers[callback.mock.calls.length - 1]!.promise);
    const { user } = setup(callback);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    await user.type(screen.getByRole("textbox"), "text");
    await user.click(screen.getByRole("button", { name: "Versturen" }));
    await act(async () => answers[0]!.reject(new Error("The feedback was not sent. This input was refused.")));
    expect(screen.getByRole("alert").textContent).toBe("The feedback was not sent. This input was refused.");
    await user.click(screen.getByRole("button", { name: "Versturen" }));
    // The second answer is still pending, so the alert is gone because the new try cleared it, not
    // because the panel closed.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => answers[1]!.resolve());
    expect(screen.queryByRole("dialog", { name: "Feedback" })).toBeNull();
  });

  it("closes without calling back when the user closes it", async () => {
    const callback = vi.fn();
    const { capture, user } = setup(callback);
    await user.click(screen.getByRole("button", { name: "give feedback" }));
    await user.click(screen.getByRole("button", { name: "Sluiten" }));
    expect(screen.queryByRole("dialog", { name: "Feedback" })).toBeNull();
    // Closing must leave out both halves of a submission, the screenshot and the callback.
    expect(capture).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
