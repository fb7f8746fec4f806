// Deletes an account and everything that is its own, all or nothing: the account with its
// sessions and mail tokens, "users"/<id>, its id in "allUserIds"/"Uids", "FeedBack"/<id> and
// the files under "files/images/<id>/" and "files/images/FeedBack/<id>/".
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { WireWrite } from "../../../src/platform/cloud/wire";
import type { ServiceContext } from "../context";
import type { AccountStore } from "./accounts";

export const ACTIVE_ACCOUNTS = { collection: "allUserIds", id: "Uids" } as const;

/** The folders of the file store that belong to one account. */
export function ownFolders(uid: string): string[] {
  return [`files/images/${uid}/`, `files/images/FeedBack/${uid}/`];
}

export async function deleteAccountData(ctx: ServiceContext, accounts: AccountStore, uid: string): Promise<void> {
  const { sqlite, documents } = ctx;
  const writes: WireWrite[] = [
    { op: "delete", collection: "users", id: uid },
    { op: "delete", collection: "FeedBack", id: uid },
  ];
  if (documents.get(ACTIVE_ACCOUNTS.collection, ACTIVE_ACCOUNTS.id)) {
    writes.push({
      op: "update",
      ...ACTIVE_ACCOUNTS,
      fields: [],
      transforms: [{ kind: "arrayRemove", path: ["active"], values: [uid] }],
    });
  }
  const blobs = sqlite.transaction(() => {
    const removed = removeFileRows(ctx, ownFolders(uid));
    accounts.delete(uid);
    // Last: the store tells live listeners once its writes are in, and a failure before this
    // point leaves them untold.
    documents.commit(writes);
    return removed;
  })();
  // The rows are gone for good; their blob files are removed afterwards, as the file store
  // does for its own deletions.
  await Promise.all(blobs.map((blob) => rm(join(ctx.settings.dataDir, "files", blob), { force: true })));
}

/** Removes the file entries under the folders inside the running transaction; gives their blobs. */
function removeFileRows(ctx: ServiceContext, folders: string[]): string[] {
  const select = ctx.sqlite.prepare<[number, string], { blob: string }>("SELECT blob FROM files WHERE substr(path, 1, ?) = ?");
  const remove = ctx.sqlite.prepare<[number, string]>("DELETE FROM files WHERE substr(path, 1, ?) = ?");
  const blobs: string[] = [];
  for (const folder of folders) {
    for (const row of select.all(folder.length, folder)) blobs.push(row.blob);
    remove.run(folder.length, folder);
  }
  return blobs;
}
