// Write-time transforms are recognised by identity: only objects made here count, so a stored
// map that happens to look like one (`{ "__sentinel": "deleteField" }`) stays plain data.
import type { DocValue, Sentinel } from "./types";

const made = new WeakSet<object>();

export function makeSentinel(sentinel: Sentinel): Sentinel {
  const frozen = Object.freeze({ ...sentinel });
  made.add(frozen);
  return frozen;
}

export function isSentinel(value: unknown): value is Sentinel {
  return typeof value === "object" && value !== null && made.has(value);
}

export function deleteField(): Sentinel {
  return makeSentinel({ __sentinel: "deleteField" });
}

export function arrayUnion(...values: DocValue[]): Sentinel {
  return makeSentinel({ __sentinel: "arrayUnion", values });
}

export function arrayRemove(...values: DocValue[]): Sentinel {
  return makeSentinel({ __sentinel: "arrayRemove", values });
}
