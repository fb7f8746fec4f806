/*
 * Drives the reorderable grid with pointer events under a fake clock, to tell a long press from a
 * tap and a drop from a click. The clock can move in two ways: advancing the timers also runs the
 * callbacks that fall due, while `busyFor` moves only the date. The plain button beside the grid
 * shows whether a finished drag still affects the rest of the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { ReorderableTileGrid, type Tile } from "./TileGrid";

const tiles: Tile[] = [
  { id: "Soup", name: "Soup", url: "/pictures/tile.png" },
  { id: "Cake", name: "Cake", url: "/pictures/tile.png" },
];

let onTap: Mock<(tile: Tile) => void>;
let onOtherPress: Mock<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  onTap = vi.fn<(tile: Tile) => void>();
  onOtherPress = vi.fn<() => void>();
  render(
    <>
      <ReorderableTileGrid tiles={tiles} onTap={onTap} onMove={() => undefined} label="Recipes" />
      <button type="button" onClick={onOtherPress}>
        Change order
      </button>
    </>,
  );
});
afterEach(() => vi.useRealTimers());

const tile = (id: string) => document.querySelector(`[data-tile="${id}"]`) as HTMLElement;
/**
 * `aria-pressed` comes from the attributes that `useSortable` puts on the tile's button.
 */
const isLifted = (id: string) => tile(id).getAttribute("aria-pressed") === "true";
const press = (element: Element, x = 10) => fireEvent.pointerDown(element, { isPrimary: true, button: 0, clientX: x, clientY: 10 });
const moveTo = (x: number) => fireEvent.pointerMove(document, { isPrimary: true, clientX: x, clientY: 10 });
/** Time passes for the events' time stamps, while the page has not yet run its timers. */
const busyFor = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe("the long press of a reorderable grid", () => {
  it.each([
    { name: "the lift timer has run", hold: () => act(() => vi.advanceTimersByTime(300)) },
    { name: "a busy page has not yet run the lift timer", hold: () => busyFor(400) },
  ])("lifts the tile after a long enough hold, also when $name", ({ hold }) => {
    press(tile("Soup"));
    hold();
    moveTo(200);
    expect(isLifted("Soup")).toBe(true);
  });

  it("is no drag when the pointer moves away before the hold is over, and a short tap opens the tile", () => {
    press(tile("Soup"));
    busyFor(100);
    // Only 100 of the 250 ms have passed, and 190 px is far beyond the tolerance of 8.
    moveTo(200);
    act(() => vi.advanceTimersByTime(300));
    expect(isLifted("Soup")).toBe(false);
    fireEvent.pointerUp(document);
    act(() => vi.advanceTimersByTime(1000));
    press(tile("Cake"));
    fireEvent.pointerUp(document);
    fireEvent.click(tile("Cake"));
    expect(onTap).toHaveBeenCalledWith(tiles[1]);
  });

  it("keeps the drop's own click from the page, but a press right after the drop takes", () => {
    press(tile("Soup"));
    act(() => vi.advanceTimersByTime(300));
    moveTo(200);
    fireEvent.pointerUp(document);
    // The clock has stood still since the drop, so `tap` would measure 0 ms, which is not more
    // than 300.
    fireEvent.click(tile("Soup"));
    expect(onTap).not.toHaveBeenCalled();

    const button = screen.getByRole("button", { name: "Change order" });
    press(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onOtherPress).toHaveBeenCalledTimes(1);
  });
});
