/*
 * Starts a service, uploads nine bytes as an editor, prints what the download returns, then
 * measures in milliseconds how long the service takes to stop.
 */
import { startTestServer } from "/work/main/server/test/harness";
import { signedInClient } from "/work/main/server/test/accounts";
const first = await startTestServer();
const editor = (await signedInClient(first, { editor: true })) as any;
await editor.storage.upload("files/images/Quorvel/Pasta", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]), "image/png");
console.log(await editor.storage.downloadBytes("files/images/Quorvel/Pasta"));
const t = Date.now();
await first.stop();
console.log("stopped", Date.now() - t);
