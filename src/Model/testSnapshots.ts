// Document snapshots for record tests, with the field access of the cloud client: a missing
// field throws "not-found".
import { CloudError, type DocData, type DocSnapshot, ErrorCodes } from "../platform/cloud/types";

export function snapshotOf(id: string, data: DocData | undefined): DocSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : structuredClone(data)),
    get(field) {
      if (typeof field !== "string") throw new Error("test snapshots take dotted paths only");
      let value: unknown = data;
      for (const segment of field.split(".")) {
        if (typeof value !== "object" || value === null || !(segment in value)) {
          throw new CloudError(ErrorCodes.notFound, `No field "${field}" in ${id}.`);
        }
        value = (value as Record<string, unknown>)[segment];
      }
      return structuredClone(value) as never;
    },
  };
}
