import { defineConfig } from "@playwright/test";

// Browser tests drive Debian's Chromium (never a downloaded browser). Each spec starts its own
// cloud service on a temporary data folder through e2e/fixtures.ts.
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  timeout: 60_000,
  workers: 4,
  reporter: [["list"], ["json"]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
