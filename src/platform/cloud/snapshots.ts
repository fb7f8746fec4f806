// Read results as the Database interface hands them out. Every data() call gives a fresh copy,
// so a caller that edits what it read never changes what another caller sees.
import { valueAtPath } from "./docValues";
import { CloudError, ErrorCodes, type DocData, type DocSnapshot, type DocValue, type FieldPath, type QuerySnapshot } from "./types";
import { fieldPathSegments } from "./writeEncoding";

export class Snapshot implements DocSnapshot {
  readonly exists: boolean;

  constructor(
    readonly id: string,
    private readonly stored: DocData | undefined,
  ) {
    this.exists = stored !== undefined;
  }

  data(): DocData | undefined {
    return this.stored === undefined ? undefined : structuredClone(this.stored);
  }

  get(field: string | FieldPath): DocValue {
    const value = valueAtPath(this.stored, fieldPathSegments(field));
    if (value === undefined) {
      const name = typeof field === "string" ? field : field.segments.join(".");
      throw new CloudError(ErrorCodes.notFound, `The field "${name}" does not exist in document ${this.id}.`);
    }
    return structuredClone(value);
  }
}

export function querySnapshot(docs: Array<{ id: string; data: DocData }>): QuerySnapshot {
  const snapshots = docs.map((doc) => new Snapshot(doc.id, doc.data));
  return { docs: snapshots, empty: snapshots.length === 0, size: snapshots.length };
}
