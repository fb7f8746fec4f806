// A throwaway PostgreSQL server for tests and benchmarks: Debian's server binaries, a cluster
// made with initdb in a temporary folder, listening on a free loopback port, run as an
// ordinary user (initdb refuses root; as root the server runs as "nobody"). `startPostgres`
// gives its URL and a stop function that removes the folder.
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Debian keeps the server programs of each major version in a folder of its own; the newest wins. */
function debianBin() {
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root).filter((name) => /^\d+$/.test(name)) : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  return newest ? join(root, newest, "bin") : null;
}

function binary(name) {
  const folder = debianBin();
  const debian = folder && join(folder, name);
  return debian && existsSync(debian) ? debian : name;
}

/** Whether PostgreSQL's server programs are installed here. */
export function postgresInstalled() {
  try {
    execFileSync(binary("pg_ctl"), ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a server program, as "nobody" when this process is root. */
function runAsOrdinaryUser(program, args) {
  const isRoot = process.getuid?.() === 0;
  const [command, commandArgs] = isRoot ? ["runuser", ["-u", "nobody", "--", program, ...args]] : [program, args];
  execFileSync(command, commandArgs, { stdio: ["ignore", "ignore", "inherit"] });
}

export async function startPostgres() {
  const folder = mkdtempSync(join(tmpdir(), "quorvel-postgres-"));
  chmodSync(folder, 0o777);
  const dataDir = join(folder, "cluster");
  const port = await freePort();
  const isRoot = process.getuid?.() === 0;
  if (isRoot) execFileSync("chown", ["nobody", folder]);
  runAsOrdinaryUser(binary("initdb"), ["-D", dataDir, "-A", "trust", "-U", "postgres", "-E", "UTF8", "--locale=C.UTF-8", "--no-instructions"]);
  const options = `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${folder} -c max_connections=300 -c fsync=on`;
  runAsOrdinaryUser(binary("pg_ctl"), ["-D", dataDir, "-o", options, "-l", join(folder, "server.log"), "-w", "start"]);
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      runAsOrdinaryUser(binary("pg_ctl"), ["-D", dataDir, "-m", "fast", "-w", "stop"]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  // A run cut short (an error, an exit) still stops the server and removes its folder.
  process.once("exit", stop);
  return { url, stop, folder };
}

// `node scripts/postgres.mjs` starts one and keeps it until interrupted: for trying the service.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { url, stop } = await startPostgres();
  console.log(url);
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => (stop(), process.exit(0)));
  setInterval(() => {}, 1 << 30);
}
