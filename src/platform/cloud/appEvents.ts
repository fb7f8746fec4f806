// The advertising network's app-event service, recorded by our own service: the advertiser-
// tracking switch and app events such as "user_login".
import type { EventSender } from "./events";
import type { AppEvents } from "./types";

export function createAppEvents(events: EventSender): AppEvents {
  return {
    setAdvertiserTracking: (enabled, collectionEnabled) =>
      events.send("app-events", "advertiser_tracking", { enabled: enabled ? 1 : 0, collection_enabled: collectionEnabled ? 1 : 0 }),
    logEvent: (name, params) => events.send("app-events", name, params),
  };
}
