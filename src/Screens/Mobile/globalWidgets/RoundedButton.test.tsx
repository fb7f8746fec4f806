/*
 * Renders the button in jsdom and checks its look, its press handling and the fitting of its
 * label. The press tests read the shadow or the data-pressed attribute after pointer events, and
 * count calls of a mocked onTap. jsdom computes no layout, so the fitting tests first replace the
 * size getters of HTMLElement with made-up measures and then compare the data-scale attribute with
 * the expected ratio. Those getters are shared by all elements, which is why they are put back
 * after each label test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pressedShadow, restingShadow, RoundedButton, type RoundedButtonProps } from "./RoundedButton";

/**
 * The given props are spread last and so override the defaults. The button is looked up by its
 * label, so a test that changes the text still finds it.
 */
function renderButton(props: Partial<RoundedButtonProps> = {}) {
  const onTap = vi.fn();
  render(
    <div>
      <RoundedButton text="Save" color="#b4d0c6" textColor="#283c3b" width={200} height={50} onTap={onTap} {...props} />
      <p>outside</p>
    </div>,
  );
  return { onTap, button: screen.getByRole("button", { name: props.text ?? "Save" }) };
}

describe("RoundedButton", () => {
  it("is a pill of the given size with a drop shadow, and an inset shadow while pressed", () => {
    const { button } = renderButton();
    expect(button.style.borderRadius).toBe("40px");
    expect(button.style.width).toBe("200px");
    expect(button.style.height).toBe("50px");
    expect(button.style.boxShadow).toBe(restingShadow);
    fireEvent.pointerDown(button);
    expect(button.style.boxShadow).toBe(pressedShadow);
    fireEvent.pointerUp(button);
    expect(button.style.boxShadow).toBe(restingShadow);
  });

  it("runs onTap on every tap", async () => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton();
    await user.click(button);
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a tap that slides away is cancelled: not pressed, onTap not run", async () => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton();
    // The trailing > keeps the mouse button held, so the pointer can leave before the release.
    // Press and release then land on different elements, and the button must not count that as a
    // tap.
    await user.pointer({ keys: "[MouseLeft>]", target: button });
    expect(button.dataset.pressed).toBe("true");
    await user.pointer({ target: screen.getByText("outside") });
    await user.pointer({ keys: "[/MouseLeft]", target: screen.getByText("outside") });
    expect(button.dataset.pressed).toBe("false");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a cancelled pointer leaves it unpressed", () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button.style.boxShadow).toBe(restingShadow);
  });

  it("without a shadow draws none in either state and still runs onTap", async () => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton({ hasShadow: false });
    expect(button.style.boxShadow).toBe("none");
    fireEvent.pointerDown(button);
    expect(button.style.boxShadow).toBe("none");
    // Ends the press by hand first. The bare pointer events must not run onTap, so the one
    // expected call comes from the click that follows.
    fireEvent.pointerUp(button);
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("draws a 1-pixel border only when a border colour is given", () => {
    const { button } = renderButton({ borderColor: "#283c3b" });
    // The style reads back as rgb: hex 28, 3c and 3b are 40, 60 and 59.
    expect(button.style.border).toBe("1px solid rgb(40, 60, 59)");
    // Without this the first button would still be in the document, and looking up "Save" would
    // find two and throw.
    cleanup();
    expect(renderButton().button.style.borderStyle).toBe("none");
  });

  it("can be activated from the keyboard", async () => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton();
    button.focus();
    // user-event turns Enter on a focused button into a click, as a browser does.
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("RoundedButton label", () => {
  // jsdom does no layout: give the label a width of 12 px per character.
  const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth")!;
  // The original descriptors are kept so that afterEach can restore them.
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
  function measureLabels() {
    // It must stay configurable, or afterEach could not redefine the property and the made-up
    // widths would leak into later tests.
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
      configurable: true,
      get(this: HTMLElement) {
        // Only spans get a width, from their text; every other element measures 0.
        return this.tagName === "SPAN" ? (this.textContent ?? "").length * 12 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.tagName === "SPAN" ? 24 : 0;
      },
    });
  }
  afterEach(() => {
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", offsetWidth);
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", offsetHeight);
  });

  // Only false turns the fitting off; undefined and null behave like true.
  it.each([undefined, null, true])("with reformatText %s shrinks a long label to fit, on one line", (reformatText) => {
    measureLabels();
    const text = "A label far too long for this button";
    renderButton({ text, reformatText });
    const label = screen.getByText(text);
    // 36 characters = 432 px into 200 - 2 * 20 = 160 px.
    expect(Number(label.dataset.scale)).toBeCloseTo(160 / 432, 5);
    expect(label.style.whiteSpace).toBe("nowrap");
    expect(label.style.fontSize).toBe("20px");
  });

  // The border takes one pixel from each side, leaving 158 instead of 160, so the scale drops from
  // about 0.370 to about 0.366.
  it.each([
    { name: "without a border", borderColor: undefined, space: 200 - 2 * 20 },
    { name: "inside a 1-pixel border", borderColor: "#283c3b", space: 200 - 2 - 2 * 20 },
  ])("fits the label into the space left and right of its 20-pixel insets, $name", ({ borderColor, space }) => {
    measureLabels();
    const text = "A label far too long for this button";
    renderButton({ text, borderColor });
    expect(Number(screen.getByText(text).dataset.scale)).toBeCloseTo(space / 432, 5);
  });

  // "Go" measures 24 pixels in a space of 160, a ratio of about 6.7, which has to be capped at 1.
  it("never scales a short label up", () => {
    measureLabels();
    renderButton({ text: "Go" });
    expect(screen.getByText("Go").dataset.scale).toBe("1");
  });

  // No measures are needed here: the plain label carries no data-scale at all.
  it("with reformatText false shows the label plain at size 17", () => {
    renderButton({ reformatText: false });
    const label = screen.getByText("Save");
    expect(label.style.fontSize).toBe("17px");
    expect(label.dataset.scale).toBeUndefined();
  });
});
