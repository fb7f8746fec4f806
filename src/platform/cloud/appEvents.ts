// The advertising network's app-event service, recorded by our own service: the advertiser-
// tracking switch and app events such as "user_login".
import { sendEvent } from "./events";
import type { Transport } from "./transport";
import type { AppEvents } from "./types";

export function createAppEvents(transport: Transport): AppEvents {
  return {
    setAdvertiserTracking: (enabled, collectionEnabled) =>
      sendEvent(transport, "app-events", "advertiser_tracking", { enabled: enabled ? 1 : 0, collection_enabled: collectionEnabled ? 1 : 0 }),
    logEvent: (name, params) => sendEvent(transport, "app-events", name, params),
  };
}
