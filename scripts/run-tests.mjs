#!/usr/bin/env node
// Runs every test: the type check, the lint step (import boundaries), the front-end build, Vitest
// (unit, component, service), the service tests again on PostgreSQL (a throwaway server of
// Debian's, scripts/postgres.mjs) and Playwright (browser), then prints one summary line
// "N passed, N failed" from their JSON reports; a failed type check, lint or build counts as one
// failure each.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "./chromium.mjs";
import { postgresInstalled, startPostgres } from "./postgres.mjs";

const root = resolve(import.meta.dirname, "..");
const reports = resolve(root, ".test-reports");
mkdirSync(reports, { recursive: true });

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

let failedToRun = 0;
if (run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) !== 0) failedToRun++;
if (run("npm", ["run", "--silent", "lint"]) !== 0) failedToRun++;
if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) failedToRun++;

run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/vitest.json`]);

// The tests that run a real service, on PostgreSQL: the service's own and the screens' service tests.
const onPostgres = postgresInstalled();
if (!onPostgres) {
  console.error("\nThe service tests on PostgreSQL need Debian's server: sudo apt-get install -y postgresql\n");
  failedToRun++;
} else {
  const postgres = await startPostgres();
  try {
    run("npx", ["vitest", "run", "--project", "unit", "server/", ".service.test.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/vitest-postgres.json`], {
      TEST_DATABASE_URL: postgres.url,
    });
  } finally {
    postgres.stop();
  }
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    "\nBrowser tests need Chromium: install Debian's package (sudo apt-get install -y chromium)\n" +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.\n",
  );
  failedToRun++;
} else {
  run("npx", ["playwright", "test"], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  });
}

let passed = 0;
let failed = failedToRun;
for (const name of ["vitest.json", ...(onPostgres ? ["vitest-postgres.json"] : [])]) {
  const vitestFile = `${reports}/${name}`;
  if (existsSync(vitestFile)) {
    const v = JSON.parse(readFileSync(vitestFile, "utf8"));
    passed += v.numPassedTests ?? 0;
    failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
  } else failed++;
}
const playwrightFile = `${reports}/playwright.json`;
if (chromium) {
  if (existsSync(playwrightFile)) {
    const p = JSON.parse(readFileSync(playwrightFile, "utf8"));
    passed += p.stats?.expected ?? 0;
    failed += (p.stats?.unexpected ?? 0) + (p.errors?.length ?? 0);
  } else failed++;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
