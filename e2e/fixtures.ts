// Gives a browser spec file its own cloud service on a temporary data folder, started before the
// file's first test and stopped after its last.
import { test } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test/harness";

export function serviceForThisFile(options: { env?: Record<string, string> } = {}): () => TestServer {
  let server: TestServer | undefined;
  test.beforeAll(async () => {
    server = await startTestServer(options);
  });
  test.afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error("The service of this file has not started.");
    return server;
  };
}
