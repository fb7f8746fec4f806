// Each account's pictures and feedback screenshots together may take at most this much of the
// file store; the console's folders, which editors fill, have no quota.
import { ServiceError } from "../errors";
import { accountFolders, accountOfFile } from "../rules";
import type { FolderQuota } from "./store";

export const accountStorageBytes = 100 * 1024 * 1024;

/** The quota that an upload to the path counts against, if the path is an account's. */
export function quotaOfPath(path: string): FolderQuota | undefined {
  const owner = accountOfFile(path);
  if (owner === undefined) return undefined;
  return { folders: accountFolders(owner), maxBytes: accountStorageBytes, exceeded: quotaExceeded };
}

const quotaExceeded = () =>
  new ServiceError(
    "resource-exhausted",
    `This account's pictures and screenshots may take at most ${accountStorageBytes / (1024 * 1024)} MiB together; delete some first.`,
    413,
  );
