// Document snapshots for tests: the client's own snapshots, with its field access (a missing
// field throws "not-found").
import { Snapshot } from "../platform/cloud/snapshots";
import type { DocData, DocSnapshot } from "../platform/cloud/types";

export function snapshotOf(id: string, data: DocData | undefined): DocSnapshot {
  return new Snapshot(id, data);
}
