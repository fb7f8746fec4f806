// Deletes an account and everything that is its own, all or nothing: the account with its
// sessions and mail tokens, "users"/<id>, its id in "allUserIds"/"Uids", "FeedBack"/<id>, its
// analytics and app events, the profile grants it gave and received, and the files under
// "files/images/<id>/" and "files/images/FeedBack/<id>/" (their blob files are recorded for
// removal in the same transaction, so that a stop before they are gone leaves them to the next
// start).
import type { WireWrite } from "../../../src/platform/cloud/wire";
import type { ServiceContext } from "../context";
import { accountFolders } from "../rules";
import type { AccountStore } from "./accounts";

export const ACTIVE_ACCOUNTS = { collection: "allUserIds", id: "Uids" } as const;

/** The folders of the file store that belong to one account. */
export const ownFolders = accountFolders;

export async function deleteAccountData(ctx: ServiceContext, accounts: AccountStore, uid: string): Promise<void> {
  const { sqlite, documents, files, events } = ctx;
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
    const removed = files.deleteFolderEntries(ownFolders(uid));
    events.forgetAccount(uid);
    accounts.delete(uid);
    ctx.grants.forgetAccount(uid);
    // Last: the store tells live listeners once its writes are in, and a failure before this
    // point leaves them untold.
    documents.commit(writes);
    return removed;
  })();
  // The entries are gone for good; their recorded blob files are removed afterwards, as the
  // file store does for its own deletions.
  await files.removeBlobs(blobs);
}
