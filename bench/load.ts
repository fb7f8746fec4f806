// Benchmark of a commit's delay under the load that others make: 10,000 live queries open on
// another collection (34 accounts at their bound of 300 each, 100 a socket), and a burst of 400
// wrong sign-in passwords (80 accounts, five guesses each, from three client addresses); each
// beside the same commits on a quiet service. A commit's delay is its writer's round trip.
import { request as httpRequest, Agent } from "node:http";
import WebSocket from "ws";
import { signedInClient } from "../server/test/accounts";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import { figure, median, ms, note, percentile } from "./measure";
import { startBenchService, type BenchService } from "./service";

/**
 * Times a writer's commits in two pairs, each a quiet baseline followed by the same commits under
 * load, so a ratio compares neighbouring moments of one service process. The first load is open
 * live queries, closed again before the second baseline; the second is a burst of wrong sign-ins
 * that runs while commits are timed. Signed-in clients gather in one list, which the helper that
 * opens the queries also fills, so that the end of the run can close them before it stops the
 * service.
 */
const liveQueryCount = 10_000;
const queriesPerSocket = 100;
/**
 * With 100 queries a socket this makes 300 an account: 10,000 / 300 rounds up to 34 accounts, of
 * which 33 carry 9,900 queries and the last opens a single socket for the remaining 100.
 */
const socketsPerAccount = 3;
const commitsMeasured = 200;
const guessingAccounts = 80;
const guessesEach = 5;
/**
 * Loopback addresses that the guesses are sent from; being local, they need a system that lets a
 * socket bind to the whole 127.x range, as Linux does.
 */
const guessingAddresses = ["127.0.0.2", "127.0.0.3", "127.0.0.4"];

export async function run(): Promise<void> {
  const service = await startBenchService();
  const clients: CloudClient[] = [];
  try {
    const writer = (await signedInClient(service.asTestServer, { editor: true })) as CloudClient;
    clients.push(writer);
    const batch = writer.db.batch();
    // Gives the live queries rows to return; the measured commits write to "products", so they
    // change none of these results.
    for (let i = 0; i < 20; i++) batch.set("producten", `p${i}`, { name: `product ${i}` });
    await batch.commit();
    const commit = commitOf(writer);

    const quiet = await delays(commit);
    const sockets = await openLiveQueries(service, clients);
    const withQueries = await delays(commit);
    for (const socket of sockets) socket.close();

    // The accounts must exist before the guesses, and signing them up before the second baseline
    // keeps that work out of both measurements.
    const guessers = await signUpGuessedAccounts(service);
    const quietAgain = await delays(commit);
    let burstDone = false;
    const burstStart = performance.now();
    // Not awaited here, so that commits run beside it. The flag is set in finally, on failure too,
    // because the commit loop ends only when it turns true.
    const burst = guessBurst(service.url, guessers).finally(() => (burstDone = true));
    const duringBurst = await delays(commit, () => burstDone);
    const answers = await burst;
    const burstSeconds = (performance.now() - burstStart) / 1000;

    console.log(`commits of one small document, ${commitsMeasured} one after another (during the burst: while it lasts)`);
    figure(`commit, ${liveQueryCount.toLocaleString("en-US")} live queries on another collection / none: p50`, ms(withQueries.p50), ms(quiet.p50), withQueries.p50 / quiet.p50, "<= 2");
    figure("  p99", ms(withQueries.p99), ms(quiet.p99), withQueries.p99 / quiet.p99, "");
    figure(`commit during ${answers.total} wrong sign-ins at once / quiet: p50`, ms(duringBurst.p50), ms(quietAgain.p50), duringBurst.p50 / quietAgain.p50, "<= 2");
    figure("  p99", ms(duringBurst.p99), ms(quietAgain.p99), duringBurst.p99 / quietAgain.p99, "");
    note("  commits measured during the burst", String(duringBurst.count));
    note("  the burst: wrong-password answers, in", `${answers.wrong} in ${burstSeconds.toFixed(1)} s`);
    if (answers.wrong !== answers.total) console.log(`(${answers.total - answers.wrong} sign-ins were answered otherwise: ${answers.other.join(", ")})`);
  } finally {
    for (const client of clients) client.close();
    await service.stop();
  }
}

/**
 * The counter makes every commit write a new value to the same document, so no commit repeats the
 * content before it.
 */
function commitOf(writer: CloudClient): () => Promise<void> {
  let n = 0;
  return () => writer.db.setDoc("products", "bench-commit", { n: n++ });
}

/**
 * Round trips of commits one after another: `commitsMeasured` of them after a warm-up, or with
 * `until`, those started before it turns true (at least one).
 */
async function delays(commit: () => Promise<void>, until?: () => boolean): Promise<{ p50: number; p99: number; count: number }> {
  // The warm-up is skipped with `until`, since it would use up part of the burst; the baseline run
  // just before has already exercised the same commit.
  if (!until) for (let i = 0; i < 20; i++) await commit();
  const times: number[] = [];
  // The condition is tested after the commit, so there is one time at least and the median is
  // never taken of an empty list.
  do {
    const start = performance.now();
    await commit();
    times.push(performance.now() - start);
  } while (until ? !until() : times.length < commitsMeasured);
  // For 200 times the p99 is index floor(0.99 * 200) = 198, the second largest; for 100 times or
  // fewer it is the largest.
  return { p50: median(times), p99: percentile(times, 0.99), count: times.length };
}

/** Opens the live queries on "producten"; resolves once each has had its first result. */
async function openLiveQueries(service: BenchService, clients: CloudClient[]): Promise<WebSocket[]> {
  const perAccount = queriesPerSocket * socketsPerAccount;
  const accounts = Math.ceil(liveQueryCount / perAccount);
  const sockets: WebSocket[] = [];
  let left = liveQueryCount;
  // Readers sign in eight at a time: 34 accounts make four rounds of eight and one of two.
  for (let start = 0; start < accounts; start += 8) {
    const readers = await Promise.all(Array.from({ length: Math.min(8, accounts - start) }, () => signedInClient(service.asTestServer)));
    clients.push(...readers);
    for (const reader of readers) {
      for (let s = 0; s < socketsPerAccount && left > 0; s++) {
        const count = Math.min(queriesPerSocket, left);
        left -= count;
        // Sockets open one after another, so at most 100 first results are awaited at once.
        sockets.push(await openQueries(service.url, reader.transport.cookieHeader() ?? "", count));
      }
    }
  }
  return sockets;
}

/**
 * Resolves on the count-th message that is not an error, whichever query it belongs to. This takes
 * one message per query as given, so nothing may write to "producten" while sockets open. `count`
 * must be at least 1, or the promise would never resolve.
 */
function openQueries(url: string, cookie: string, count: number): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url.replace(/^http/, "ws")}/api/db/listen`, { headers: { cookie } });
    let results = 0;
    socket.on("error", reject);
    socket.on("open", () => {
      for (let sub = 1; sub <= count; sub++) socket.send(JSON.stringify({ type: "listenQuery", sub, query: { collection: "producten", where: [] } }));
    });
    socket.on("message", (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; message?: string };
      if (message.type === "error") reject(new Error(`A live query was refused: ${message.message}`));
      else if (++results === count) resolve(socket);
    });
  });
}

const password = "the owner's password";

async function signUpGuessedAccounts(service: BenchService): Promise<string[]> {
  const emails = Array.from({ length: guessingAccounts }, (_, i) => `guessed-${i}@bench.local`);
  for (let start = 0; start < emails.length; start += 16) {
    await Promise.all(emails.slice(start, start + 16).map((email) => post(service.url, "/api/auth/sign-up", { email, password }, "127.0.0.1")));
  }
  return emails;
}

/** Every wrong guess at once; counts how they were answered. */
async function guessBurst(url: string, emails: string[]): Promise<{ total: number; wrong: number; other: string[] }> {
  // Node's agent pools sockets by host, port and local address, so the limit is 64 for each
  // guessing address, 192 in all; guesses beyond that wait in the agent's queue, and their wait is
  // part of the burst.
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const guesses = emails.flatMap((email, i) =>
    Array.from({ length: guessesEach }, (_, g) =>
      post(url, "/api/auth/sign-in", { email, password: `wrong ${g}` }, guessingAddresses[i % guessingAddresses.length], agent),
    ),
  );
  const answers = await Promise.all(guesses);
  agent.destroy();
  const other = answers.filter((code) => code !== "auth/wrong-password");
  return { total: answers.length, wrong: answers.length - other.length, other: [...new Set(other)] };
}

/** Posts JSON from the given local address; gives the error code of the answer, or "ok". */
function post(url: string, path: string, body: unknown, localAddress: string, agent?: Agent): Promise<string> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, because a character outside ASCII takes more than one in
    // UTF-8.
    const headers = { "content-type": "application/json", "content-length": Buffer.byteLength(text) };
    const sent = httpRequest(`${url}${path}`, { method: "POST", headers, localAddress, agent }, (response) => {
      let answer = "";
      response.on("data", (chunk) => (answer += chunk));
      // The status code is not looked at: an empty body, or one without an error, counts as "ok".
      response.on("end", () => resolve((JSON.parse(answer || "{}") as { error?: { code: string } }).error?.code ?? "ok"));
    });
    sent.on("error", reject);
    sent.end(text);
  });
}
