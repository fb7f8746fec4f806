// A full disk (or a database at its size limit) is a state of the service, not a fault of one
// request: every write meets it until space returns. So it is answered "resource-exhausted",
// logged once when it begins and once when writes go through again, and nothing is restarted.
import type { FastifyBaseLogger } from "fastify";
import { ServiceError } from "../errors";

// 53100: PostgreSQL's disk_full.
const storageFullCodes = new Set(["ENOSPC", "EDQUOT", "SQLITE_FULL", "53100"]);

export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && storageFullCodes.has(code);
}

export const storageFull = () => new ServiceError("resource-exhausted", "The service's storage is full; try again later.", 507);

/** Tells the log when the storage fills and when it takes writes again, once each. */
export class StorageState {
  private isFull = false;

  constructor(private readonly log: FastifyBaseLogger) {}

  reportFull(error: unknown): void {
    if (this.isFull) return;
    this.isFull = true;
    this.log.error({ err: error }, "the service's storage is full: writes are refused until space is freed");
  }

  /** A write went through: the storage has room again. */
  reportWritten(): void {
    if (!this.isFull) return;
    this.isFull = false;
    this.log.info("the service's storage takes writes again");
  }
}
