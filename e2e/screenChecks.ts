// The checks every screen must pass as a user meets it: nothing wider than the window or cut off
// at its edge, no raw translation key in what is shown or read out, a real button or link for
// every control, targets of at least 24 by 24 px, one heading and the focus in an open dialog,
// drawn icons, and no accessibility violation.
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { untilAtRest } from "./atRest";
import { expectNoAxeViolations } from "./axe";
import type { TextLocale } from "./pages/texts";

const tableOf = (locale: TextLocale) =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale}.json`, import.meta.url), "utf8")) as Record<string, string>;

/** The keys that must never be shown in the locale: all but those that are their own text there. */
function rawKeysOf(locale: TextLocale): string[] {
  const table = tableOf(locale);
  const keys = new Set([...Object.keys(tableOf("en-US")), ...Object.keys(tableOf("nl-BE"))]);
  return [...keys].filter((key) => table[key] !== key);
}

const rawKeys: Record<TextLocale, string[]> = { "en-US": rawKeysOf("en-US"), "nl-BE": rawKeysOf("nl-BE") };

/** The faults of what the page shows, each in a line that names the element; empty when all is well. */
function findFaults(keys: string[]): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const keySet = new Set(keys);
  // Keys written with a dash or an underscore are never words of a text, so they are also
  // looked for inside longer texts.
  const codeLike = keys.filter((key) => /^[\w.]+[-_][\w.-]+$/.test(key));
  const describe = (element: Element): string => {
    const screen = element.closest("[data-screen]")?.getAttribute("data-screen");
    const name = element.getAttribute("aria-label") ?? element.getAttribute("data-testid") ?? (element.textContent ?? "").trim().slice(0, 40);
    return `${screen ? `${screen} ` : ""}<${element.tagName.toLowerCase()}> "${name}"`;
  };
  const isShown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const inScroller = (element: Element): boolean => {
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent).overflowX;
      if (overflow === "auto" || overflow === "scroll") return true;
    }
    return false;
  };
  const rawKeyIn = (value: string): string | undefined => {
    const trimmed = value.trim();
    if (keySet.has(trimmed)) return trimmed;
    return codeLike.find((key) => new RegExp(`(^|[^\\w-])${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}($|[^\\w-])`).test(trimmed));
  };

  // A control is a real button, link or form field: React's click handler on anything else is
  // one that a keyboard or a screen reader cannot reach as a control. A handler on a container
  // of controls is a tap beside them (closing the keyboard, say), no control of its own.
  const realControl = "button, a[href], input, select, textarea, summary, label, option";
  const clickHandlerOf = (element: Element) => {
    const propsKey = Object.keys(element).find((key) => key.startsWith("__reactProps$"));
    return propsKey ? (element as unknown as Record<string, { onClick?: unknown }>)[propsKey]?.onClick : undefined;
  };

  const pageWidth = document.documentElement.scrollWidth;
  if (pageWidth > width) faults.push(`the page scrolls sideways: ${pageWidth} px in a window of ${width} px`);
  for (const element of document.body.querySelectorAll("*")) {
    if (!isShown(element)) continue;
    const box = element.getBoundingClientRect();
    if (!inScroller(element)) {
      if (box.width > width + 0.5) faults.push(`${describe(element)} is ${Math.round(box.width)} px wide in a window of ${width} px`);
      // Partly out of the window is cut off; wholly out of it is a panel put aside on purpose.
      else if ((box.left < -0.5 && box.right > 0) || (box.right > width + 0.5 && box.left < width)) {
        faults.push(`${describe(element)} is cut off at the window's edge (${Math.round(box.left)} to ${Math.round(box.right)} px)`);
      }
    }
    if (clickHandlerOf(element) && !element.matches(realControl) && !element.querySelector(realControl)) faults.push(`${describe(element)} takes taps but is no button or link`);
    for (const attribute of ["aria-label", "placeholder", "alt", "title"]) {
      const value = element.getAttribute(attribute);
      const key = value && rawKeyIn(value);
      if (key) faults.push(`${describe(element)} has the raw key "${key}" in its ${attribute}`);
    }
  }
  for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]')) {
    if (!isShown(dialog)) continue;
    // A heading clipped to a pixel names the dialog for screen readers; it is not seen.
    const seen = (element: Element) => isShown(element) && element.getBoundingClientRect().width > 1 && element.getBoundingClientRect().height > 1;
    const headings = [...dialog.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(seen);
    if (headings.length !== 1) faults.push(`${describe(dialog)} has ${headings.length} visible headings instead of one`);
    if (!dialog.contains(document.activeElement)) faults.push(`${describe(dialog)} is open with the focus outside it`);
  }
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !isShown(parent) || parent.closest("script, style")) continue;
    const key = rawKeyIn(node.textContent ?? "");
    if (key) faults.push(`${describe(parent)} shows the raw key "${key}"`);
    // An emoji as an icon depends on the device's fonts (an empty box where it has none) and is
    // read out by its name: icons are drawn.
    if (/\p{Extended_Pictographic}/u.test(node.textContent ?? "") && !parent.closest('[aria-hidden="true"]')) {
      faults.push(`${describe(parent)} draws an icon with an emoji`);
    }
  }
  return faults;
}

/** The controls smaller than 24 by 24 px without room around them (axe leaves this rule off). */
function findSmallTargets(): Promise<string[]> {
  type Axe = { run: (context: Document, options: object) => Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }> };
  const axe = (window as unknown as { axe: Axe }).axe;
  return axe
    .run(document, { runOnly: { type: "rule", values: ["target-size"] }, rules: { "target-size": { enabled: true } } })
    .then((result) => result.violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? "too small"}`)));
}

/**
 * Runs the checks at each of the widths, the screen staying as it is. A fault fails the test but
 * lets the walk go on, so that one run names every fault of every screen.
 */
export async function expectScreenSound(page: Page, screen: string, locale: TextLocale, widths: number[]): Promise<void> {
  const height = page.viewportSize()?.height ?? 844;
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    // A screen is checked as it comes to rest at the new width.
    await untilAtRest(page);
    const where = `${screen} at ${width} px in ${locale}`;
    expect.soft(await page.evaluate(findFaults, rawKeys[locale]), `faults of ${where}`).toEqual([]);
    await expect.soft(expectNoAxeViolations(page, where)).resolves.toBeUndefined();
    expect.soft(await page.evaluate(findSmallTargets), `targets under 24 by 24 px on ${where}`).toEqual([]);
  }
}

/** A page that has just opened shows its start: nothing on it is scrolled down. */
export async function expectOpenedAtTop(page: Page, screen: string): Promise<void> {
  const scrolled = await page.evaluate(() =>
    [...document.querySelectorAll("*")].filter((element) => element.scrollTop > 0).map((element) => `<${element.tagName.toLowerCase()}> by ${Math.round(element.scrollTop)} px`),
  );
  expect.soft(scrolled, `${screen} opened scrolled down`).toEqual([]);
}
