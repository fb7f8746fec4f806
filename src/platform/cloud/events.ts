// Sends one analytics or app event to the service. Never waits and never throws: a lost event
// is only a lost event.
import type { Transport } from "./transport";
import type { EventParams } from "./types";

export type EventService = "analytics" | "app-events";

export function sendEvent(transport: Transport, service: EventService, name: string, params: EventParams = {}): void {
  try {
    transport.request("/api/events", { method: "POST", json: { service, name, params } }).catch((error: unknown) => {
      console.debug(`The ${service} event "${name}" was not recorded:`, error);
    });
  } catch (error) {
    console.debug(`The ${service} event "${name}" was not recorded:`, error);
  }
}
