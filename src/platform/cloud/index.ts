// The app-wide cloud client: created once by the start-up, reached by every module through
// `cloud()`. Tests install their own client with `setCloud`.
import type { Cloud } from "./types";

export * from "./types";

let current: Cloud | null = null;

/** The app-wide client; throws when the start-up has not initialised it yet. */
export function cloud(): Cloud {
  if (!current) throw new Error("The cloud client is not initialised yet.");
  return current;
}

export function setCloud(client: Cloud | null): void {
  current = client;
}

export { arrayRemove, arrayUnion, deleteField } from "./sentinels";
