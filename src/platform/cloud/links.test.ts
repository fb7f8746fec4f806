// Link reception in a web application: the launch address, links handed over by other tabs and
// the launch queue of an installed application.
import { describe, expect, it } from "vitest";
import { createLinks, type LinkChannel, type LinkEnvironment } from "./links";
import type { LinkSettings } from "./types";

const settings: LinkSettings = {
  linkPrefix: "https://links.example/link",
  siteUrl: "http://quorvel.example",
  androidPackageName: "app.quorvel.android",
  iosBundleId: "app.quorvel.ios",
};

/**
 * Builds one fake tab. Tabs made by separate calls are not connected, so a test carries messages
 * from one tab's `sent` to another's `onmessage` by hand.
 */
function browser(href: string) {
  const url = new URL(href);
  const replaced: string[] = [];
  const channels: Array<LinkChannel & { sent: unknown[] }> = [];
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  // A fixed copy of the address: `replaceState` below only records what it is given and does not
  // change `href` or `search`.
  const environment: LinkEnvironment = {
    location: { href, search: url.search },
    history: { replaceState: (_data, _unused, next) => replaced.push(String(next)) },
    createChannel: () => {
      // `onmessage` starts as null and is filled in by `createLinks`; posting only collects the
      // message in `sent`.
      const channel = { sent: [] as unknown[], onmessage: null, postMessage: (m: unknown) => channel.sent.push(m) };
      channels.push(channel);
      return channel;
    },
    launchQueue: { setConsumer: (c) => (consumer = c) },
  };
  // `launch` calls the consumer that `createLinks` registered, and does nothing if there is none
  // yet.
  return { environment, replaced, channels, launch: (targetURL: string) => consumer?.({ targetURL }) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("link reception", () => {
  it("gives the launch address once, to the first subscriber, and cleans the address bar", async () => {
    const page = browser("http://quorvel.example/?Quorvelrecipe=Pasta+Carbonara#top");
    const links = createLinks(settings, page.environment);
    const first: URL[] = [];
    const second: URL[] = [];
    // This subscription claims the launch link immediately, although the link is delivered in a
    // microtask. The second subscriber therefore finds nothing left, even though it joins before
    // the delivery.
    links.onLink((link) => first.push(link));
    links.onLink((link) => second.push(link));
    await flush();
    expect(first.map((l) => l.searchParams.get("Quorvelrecipe"))).toEqual(["Pasta Carbonara"]);
    expect(second).toEqual([]);
    // Only the query is dropped: the path "/" and the fragment "#top" are joined to "/#top".
    expect(page.replaced).toEqual(["/#top"]);
  });

  it("gives nothing for a launch without a query", async () => {
    const page = browser("http://quorvel.example/");
    const received: URL[] = [];
    createLinks(settings, page.environment).onLink((link) => received.push(link));
    await flush();
    expect(received).toEqual([]);
    expect(page.replaced).toEqual([]);
    // The channel exists even without a launch link, since the tab must still hear from others; it
    // just has nothing to announce.
    expect(page.channels[0].sent).toEqual([]);
  });

  it("hands a link opened in a new tab to the running tab, until it unsubscribes", async () => {
    const running = browser("http://quorvel.example/");
    const received: URL[] = [];
    const stop = createLinks(settings, running.environment).onLink((link) => received.push(link));

    const opened = browser("http://quorvel.example/?profile=YWJj");
    // No subscriber is needed here: the new tab posts its launch link while `createLinks` runs.
    createLinks(settings, opened.environment);
    const [message] = opened.channels[0].sent;
    expect(message).toEqual({ type: "link", href: "http://quorvel.example/?profile=YWJj" });

    // Links from other tabs are delivered synchronously, so no flush is needed before the check.
    running.channels[0].onmessage?.({ data: message });
    expect(received.map((l) => l.searchParams.get("profile"))).toEqual(["YWJj"]);
    stop();
    // With its last listener gone, the tab ignores the message, and the count stays at one.
    running.channels[0].onmessage?.({ data: message });
    expect(received).toHaveLength(1);
  });

  it("takes links from an installed application's launch queue, not repeating the launch address", async () => {
    const page = browser("http://quorvel.example/?profile=first");
    const links = createLinks(settings, page.environment);
    const received: string[] = [];
    links.onLink((link) => received.push(link.search));
    await flush();
    // The queue's first entry equals the launch address, which the subscriber already received, so
    // it is skipped. Only the first entry gets this treatment; the same address launched again
    // later would be delivered.
    page.launch("http://quorvel.example/?profile=first");
    page.launch("http://quorvel.example/?userRecipe=dWlkOlNvdXA%3D");
    // An address without a query carries no link and is dropped, leaving two received links out of
    // three launches.
    page.launch("http://quorvel.example/");
    await flush();
    expect(received).toEqual(["?profile=first", "?userRecipe=dWlkOlNvdXA%3D"]);
  });

  it("works without a browser", async () => {
    // Passing undefined still triggers the default parameter, so `browserEnvironment()` runs. It
    // gives undefined only where `window` or `location` is missing, as in Node, and this test
    // relies on running there.
    const links = createLinks(settings, undefined);
    const received: URL[] = [];
    links.onLink((link) => received.push(link))();
    await flush();
    expect(received).toEqual([]);
  });
});

describe("long links", () => {
  it("wrap the target link with the application ids under the link prefix", () => {
    // The target has a query and an escape of its own. For "%3D" to come back unchanged after
    // `searchParams` decodes once, the long link has to carry its percent sign escaped, as
    // "%253D".
    const target = "http://quorvel.example/?userRecipe=dWlkOlNvdXA%3D";
    const link = new URL(createLinks(settings, undefined).buildLongLink(target));
    expect(`${link.origin}${link.pathname}`).toBe("https://links.example/link/");
    expect(Object.fromEntries(link.searchParams)).toEqual({ link: target, apn: "app.quorvel.android", ibi: "app.quorvel.ios" });
  });

  it("need the service's link settings", () => {
    // Creating the links without settings succeeds; the error comes only when a link is built. The
    // match is on the code, so the message can change freely.
    expect(() => createLinks(undefined, undefined).buildLongLink("http://quorvel.example/")).toThrow(
      expect.objectContaining({ code: "failed-precondition" }),
    );
  });
});
