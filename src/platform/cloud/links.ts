// The link service: builds long links from the service's link settings, and delivers the links
// that reach the running application. In a web application a link arrives as the address the
// page was opened at: that address goes once to the first subscriber and its query is then
// removed from the address bar. A link opened in another tab while this one runs is handed over
// through a BroadcastChannel; an installed application also gets links from its launch queue.
// The service gives the key of the own profile link and records the profile links presented.
import { buildLongLink } from "./longLink";
import type { Transport } from "./transport";
import { CloudError, type LinkSettings, type Links, type Unsubscribe } from "./types";

/** What link reception needs from the browser; absent in Node. */
export interface LinkEnvironment {
  location: { href: string; search: string };
  history: { replaceState(data: unknown, unused: string, url?: string): void };
  createChannel?: (name: string) => LinkChannel;
  /** The launch queue of an installed web application. */
  launchQueue?: { setConsumer(consumer: (params: { targetURL?: string }) => void): void };
}

export interface LinkChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const channelName = "quorvel-links";

export function createLinks(
  settings: LinkSettings | undefined,
  environment: LinkEnvironment | undefined = browserEnvironment(),
  transport?: Transport,
): Links {
  const listeners = new Set<(link: URL) => void>();
  let launchLink: URL | null = null;

  const deliver = (href: string) => {
    let link: URL;
    try {
      link = new URL(href);
    } catch {
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(link);
      } catch (error) {
        console.error("A link listener failed:", error);
      }
    }
  };

  if (environment) {
    const { location, history } = environment;
    const launchHref = location.href;
    if (location.search) {
      launchLink = new URL(launchHref);
      const clean = new URL(launchHref);
      clean.search = "";
      history.replaceState(null, "", clean.pathname + clean.hash);
    }
    const channel = environment.createChannel?.(channelName);
    if (channel) {
      channel.onmessage = (event) => {
        const message = event.data as { type?: unknown; href?: unknown } | null;
        if (message?.type === "link" && typeof message.href === "string" && listeners.size > 0) deliver(message.href);
      };
      if (launchLink) channel.postMessage({ type: "link", href: launchLink.toString() });
    }
    let firstLaunch = true;
    environment.launchQueue?.setConsumer((params) => {
      const isInitial = firstLaunch && params.targetURL === launchHref;
      firstLaunch = false;
      if (!isInitial && params.targetURL && new URL(params.targetURL).search) deliver(params.targetURL);
    });
  }

  const currentSettings = (): LinkSettings => {
    if (!settings) {
      throw new CloudError("failed-precondition", "The link settings are not loaded: create the client with initializeCloud or pass its config.");
    }
    return settings;
  };

  const service = (): Transport => {
    if (!transport) throw new CloudError("failed-precondition", "The link service has no connection to the cloud service.");
    return transport;
  };

  return {
    settings: () => ({ ...currentSettings() }),
    buildLongLink: (targetLink) => buildLongLink(currentSettings(), targetLink),
    onLink(listener): Unsubscribe {
      listeners.add(listener);
      if (launchLink) {
        const link = launchLink;
        launchLink = null;
        queueMicrotask(() => {
          if (listeners.has(listener)) listener(link);
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
    profileLinkKey: async () => (await service().request<{ key: string }>("/api/grants/profile-key")).key,
    async presentProfileLink(owner, key) {
      await service().request("/api/grants/profile", { method: "POST", json: { owner, key } });
    },
  };
}

function browserEnvironment(): LinkEnvironment | undefined {
  if (typeof window === "undefined" || typeof location === "undefined") return undefined;
  const launchQueue = (window as unknown as { launchQueue?: LinkEnvironment["launchQueue"] }).launchQueue;
  return {
    location: window.location,
    history: window.history,
    createChannel: typeof BroadcastChannel === "undefined" ? undefined : (name) => new BroadcastChannel(name) as unknown as LinkChannel,
    launchQueue,
  };
}
