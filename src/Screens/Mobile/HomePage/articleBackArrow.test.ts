/*
 * Checks the back step of the article page with a fixed draw in place of chance. Each case sets
 * the fake's draw, and a failure where needed, calls leaveArticle() and looks at the ad fetches,
 * events and pop-ups. Whatever happens to the ad, the page must be left exactly once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../../../platform/navigator";
import { adTitled, FakeHomeServices } from "../../../test/fakeHomeServices";
import { leaveArticle } from "./articleBackArrow";

/**
 * An empty object is enough, since the back step passes the context on without using it.
 */
const context = {} as Navigator;
let fake: FakeHomeServices;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeHomeServices();
  fake.ad = adTitled("Oat milk", "Havermelk");
});

describe("the article page's back arrow", () => {
  it.each([0, 1, 2])("returns at once on a draw of %i, reading and sending nothing", async (draw) => {
    fake.draw = draw;
    const onHomepage = vi.fn();
    await leaveArticle(context, fake, onHomepage);
    expect(onHomepage).toHaveBeenCalledExactlyOnceWith(false);
    expect(fake.count("fetchRandomOkAdd")).toBe(0);
    expect(fake.events).toEqual([]);
  });

  it("on a draw of 3 sends one event with the title in the content language, then shows the ad over the welcome page", async () => {
    fake.draw = 3;
    const order: string[] = [];
    // Both callbacks write to one list, which makes the order between pop-up and page change
    // visible.
    fake.openPopUpAdd = (_context, ad) => void order.push(`pop-up ${ad.titleEnglish}`);
    await leaveArticle(context, fake, () => order.push("welcome page"));
    // The event carries the Dutch title, while the pop-up line uses the English one of the same
    // ad.
    expect(fake.events).toEqual([{ name: "Add_Shown", params: { Add_title: "Havermelk", Duration: 2 } }]);
    expect(order).toEqual(["pop-up Oat milk", "welcome page"]);
  });

  it.each([
    { name: "the empty ad", change: (f: FakeHomeServices) => void (f.ad = adTitled("")), fetches: 1 },
    { name: "a failed ad read", change: (f: FakeHomeServices) => void (f.failures.fetchAd = new Error("offline")), fetches: 1 },
    { name: "a failed event send", change: (f: FakeHomeServices) => void (f.failures.logEvent = new Error("offline")), fetches: 1 },
    { name: "no pop-up to show it in", change: (f: FakeHomeServices) => void (f.openPopUpAdd = null), fetches: 0 },
  ])("on a draw of 3 with $name leaves the page without an ad", async ({ change, fetches }) => {
    fake.draw = 3;
    change(fake);
    const onHomepage = vi.fn();
    await leaveArticle(context, fake, onHomepage);
    expect(onHomepage).toHaveBeenCalledExactlyOnceWith(false);
    expect(fake.popUps).toEqual([]);
    expect(fake.count("fetchRandomOkAdd")).toBe(fetches);
    // Left out for the failed send, where the ad had already got as far as its event.
    if (!fake.failures.logEvent) expect(fake.events).toEqual([]);
  });
});
