/*
 * Checks the answer of serviceWorkerHoldsPrecache for each state a page can find its worker in,
 * using small hand-made containers and workers. The first table holds cases whose worker state
 * never changes; the second lets an install end while the function is waiting for it.
 */
import { describe, expect, it } from "vitest";
import { serviceWorkerHoldsPrecache } from "./precacheHolder";

/** A worker in the given state that moves on to `next` once asked for it. */
function worker(state: ServiceWorkerState, next?: ServiceWorkerState) {
  // A real EventTarget, so that adding and removing listeners works; the cast makes the read-only
  // `state` writable.
  const target = new EventTarget() as unknown as ServiceWorker & { state: ServiceWorkerState };
  target.state = state;
  if (next) {
    // Runs in a later task, when the function has already seen "installing" and is listening. The
    // state is set before the event because the listener reads it and ignores "installing".
    setTimeout(() => {
      target.state = next;
      target.dispatchEvent(new Event("statechange"));
    }, 0);
  }
  return target;
}

function container(options: { controller?: boolean; registration?: Partial<ServiceWorkerRegistration> | "fails" }): ServiceWorkerContainer {
  return {
    controller: options.controller ? worker("activated") : null,
    // Being async turns the throw into a rejected promise, which is what the function catches.
    getRegistration: async () => {
      if (options.registration === "fails") throw new Error("refused");
      return options.registration as ServiceWorkerRegistration | undefined;
    },
  } as unknown as ServiceWorkerContainer;
}

describe("whether a service worker holds the precached files", () => {
  it.each([
    { name: "no service workers", given: undefined, holds: false },
    { name: "a worker controls the page", given: container({ controller: true }), holds: true },
    { name: "none registered (or a registration that did nothing)", given: container({}), holds: false },
    { name: "the registration cannot be read", given: container({ registration: "fails" }), holds: false },
    { name: "an active worker not controlling the page yet", given: container({ registration: { active: worker("activated") } }), holds: true },
    { name: "a worker waiting to take over", given: container({ registration: { waiting: worker("installed") } }), holds: true },
  ])("$name: $holds", async ({ given, holds }) => {
    // An undefined `given` selects the default parameter, so that case reads the test
    // environment's own navigator and expects no service worker there.
    expect(await serviceWorkerHoldsPrecache(given)).toBe(holds);
  });

  it.each([
    { name: "holds once the install ends well", next: "installed" as const, holds: true },
    { name: "does not once the install fails", next: "redundant" as const, holds: false },
  ])("a worker still installing $name", async ({ next, holds }) => {
    expect(await serviceWorkerHoldsPrecache(container({ registration: { installing: worker("installing", next) } }))).toBe(holds);
  });
});
