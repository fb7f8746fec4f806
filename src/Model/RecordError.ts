// The failure of a record conversion: a document that lacks a required key or holds a value
// of the wrong type. Records never hold partial data, so the whole conversion fails.
import { CloudError } from "../platform/cloud/types";

export const recordErrorCode = "record/invalid-document";

export class RecordError extends CloudError {
  constructor(message: string) {
    super(recordErrorCode, message);
    this.name = "RecordError";
  }
}
