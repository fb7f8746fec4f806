/*
 * Renders what the placeholder functions return and checks it in the document: picture or tile,
 * the circle's drawing, and the spinner's name in two languages. The spinner takes no language
 * argument, so the name cases first load a table through initLocalisation, which later renders
 * share. Those tables are the real translation files, read by a path relative to the working
 * directory, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { initLocalisation, type LocaleTag } from "../../../platform/localisation";
import { loadingSpinner, loadingTileBuilder } from "./loading";

describe("loadingTileBuilder", () => {
  it("gives the picture itself once no progress is reported", () => {
    render(<>{loadingTileBuilder(<img alt="soup" />, null)}</>);
    expect(screen.getByAltText("soup")).toBeTruthy();
    expect(screen.queryByTestId("loading-tile")).toBeNull();
  });

  it("while loading shows a 150 by 150 tile under the sweep in the light grey base colour", () => {
    // A progress object instead of null selects the tile, here at 10 of 100, and the picture must
    // be absent meanwhile.
    render(<>{loadingTileBuilder(<img alt="soup" />, { loaded: 10, total: 100 })}</>);
    expect(screen.queryByAltText("soup")).toBeNull();
    const tile = screen.getByTestId("loading-tile");
    expect([tile.style.width, tile.style.height]).toEqual(["150px", "150px"]);
    const sweep = tile.querySelector<HTMLElement>(".quorvel-loading-sweep")!;
    expect(sweep.style.background).toBe("rgb(245, 245, 245)");
  });
});

describe("loadingSpinner", () => {
  it("draws a progress circle of stroke width 7 in buttonGreen", () => {
    render(<>{loadingSpinner()}</>);
    const circle = screen.getByRole("progressbar").querySelector("circle")!;
    expect(circle.getAttribute("stroke-width")).toBe("7");
    // An attribute keeps its text as written, so this compares a hex value, while the sweep's
    // style colour above is compared in rgb() form.
    expect(circle.getAttribute("stroke")).toBe("#b4d0c6");
  });

  it.each([
    { locale: "en-US", name: "Loading" },
    { locale: "nl-BE", name: "Bezig met laden" },
  ] as Array<{ locale: LocaleTag; name: string }>)("is named in $locale", async ({ locale, name }) => {
    const table = JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, "utf8"));
    // Awaited before the render, so that the name is looked up in this row's table.
    await initLocalisation({ storage: null, deviceLocale: locale, loadTable: async () => table });
    render(<>{loadingSpinner()}</>);
    expect(screen.getByRole("progressbar", { name })).toBeTruthy();
  });
});
