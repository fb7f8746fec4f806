// A reader of one test user's own document through a client of its own, so that a browser test
// checks what the service stored after each write.
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import type { TestServer } from "../server/test/harness";
import type { OnboardedUser } from "./users";

export interface OwnDocumentReader {
  recipe(title: string): Promise<DocData | undefined>;
}

export async function signedInReader(server: TestServer, user: OnboardedUser): Promise<OwnDocumentReader> {
  const cloud = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  await cloud.auth.signIn(user.email, user.password);
  return {
    async recipe(title) {
      const recipes = (await cloud.db.getDoc("users", user.uid)).data()?.recipes as Record<string, DocData> | undefined;
      return recipes?.[title];
    },
  };
}
