// A cloud client for tests of the user loaders: the signed-in account and document reads.
import { setCloud } from "../platform/cloud";
import type { AuthUser, Cloud, CloudError, DocData } from "../platform/cloud/types";
import { snapshotOf } from "./snapshots";

export interface UserCloudOptions {
  account: AuthUser | null;
  /** Documents by "collection/id". */
  documents?: Record<string, DocData>;
  /** Every read fails with this error. */
  failure?: CloudError;
}

/** Installs the client with `setCloud` and returns the list of reads it receives. */
export function installUserCloud({ account, documents = {}, failure }: UserCloudOptions): string[] {
  const reads: string[] = [];
  const client = {
    auth: { currentUser: account },
    db: {
      async getDoc(collection: string, id: string) {
        reads.push(`${collection}/${id}`);
        if (failure) throw failure;
        return snapshotOf(id, documents[`${collection}/${id}`]);
      },
    },
  };
  setCloud(client as unknown as Cloud);
  return reads;
}

export const testAccount: AuthUser = { uid: "uid1", email: "an@example.test", emailVerified: true };

export const testUserDocument: DocData = {
  language: "Dutch",
  email: "an@example.test",
  username: "An",
  onBoarded: false,
  allergens: [],
  products: [],
  recipes: {},
  profiles: {},
};
