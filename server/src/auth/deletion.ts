// Deletes an account and everything that is its own, all or nothing: the account with its
// sessions and mail tokens, "users"/<id>, its id in "allUserIds"/"Uids", "FeedBack"/<id>, its
// analytics and app events, the profile grants it gave and received, and the files under
// "files/images/<id>/" and "files/images/FeedBack/<id>/" (their blob files are recorded for
// removal in the same transaction, so that a stop before they are gone leaves them to the next
// start).
import type { WireWrite } from "../../../src/platform/cloud/wire";
import type { ServiceContext } from "../context";
import type { SqlRunner } from "../db/sql";
import { accountFolders } from "../rules";
import type { AccountStore } from "./accounts";

export const ACTIVE_ACCOUNTS = { collection: "allUserIds", id: "Uids" } as const;

/** The folders of the file store that belong to one account. */
export const ownFolders = accountFolders;

export async function deleteAccountData(
  ctx: ServiceContext,
  accounts: AccountStore,
  uid: string,
  sessionsEnded: (tx: SqlRunner) => Promise<void>,
): Promise<void> {
  const { db, documents, files, events } = ctx;
  const writes: WireWrite[] = [
    { op: "delete", collection: "users", id: uid },
    { op: "delete", collection: "FeedBack", id: uid },
  ];
  if (await documents.get(ACTIVE_ACCOUNTS.collection, ACTIVE_ACCOUNTS.id)) {
    writes.push({
      op: "update",
      ...ACTIVE_ACCOUNTS,
      fields: [],
      transforms: [{ kind: "arrayRemove", path: ["active"], values: [uid] }],
    });
  }
  const { blobs, tellListeners } = await db.transaction(async (tx) => {
    const removed = await files.deleteFolderEntries(ownFolders(uid), tx);
    await events.forgetAccount(uid, tx);
    await accounts.delete(uid, tx);
    // Before the documents' changes, so that no live socket of the account reads them.
    await sessionsEnded(tx);
    await ctx.grants.forgetAccount(uid, tx);
    return { blobs: removed, tellListeners: await documents.commitWithin(tx, writes) };
  });
  // Live listeners are told once it has all committed; a failure before leaves them untold.
  tellListeners();
  // The entries are gone for good; their recorded blob files are removed afterwards, as the
  // file store does for its own deletions.
  await files.removeBlobs(blobs);
}
