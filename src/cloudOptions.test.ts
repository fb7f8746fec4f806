import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// A build takes the option set from the CLOUD_* settings; nothing else of its environment may
// end up in the page's scripts.
describe("built-in cloud option set in a build", () => {
  let folder: string;
  let bundle: string;
  const saved = { ...process.env };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "quorvel-options-build-"));
    process.env.CLOUD_PROJECT_ID = "quorvel-deployed";
    process.env.CLOUD_DEPLOY_TOKEN = "not-for-the-page-7f3a";
    process.env.VITE_UNUSED_SETTING = "not-for-the-page-91bc";
    const options = resolve(import.meta.dirname, "cloudOptions.ts");
    writeFileSync(join(folder, "index.html"), '<!doctype html><script type="module" src="./entry.ts"></script>');
    writeFileSync(join(folder, "entry.ts"), `import { cloudOptions } from ${JSON.stringify(options)};\n(globalThis as Record<string, unknown>).options = cloudOptions;\n`);
    await build({
      root: folder,
      configFile: false,
      logLevel: "silent",
      envPrefix: ["VITE_", "CLOUD_"],
      build: { outDir: join(folder, "dist"), emptyOutDir: true, minify: false },
    });
    const assets = join(folder, "dist", "assets");
    bundle = readdirSync(assets)
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(assets, name), "utf8"))
      .join("\n");
  }, 60_000);

  afterAll(() => {
    process.env = saved;
    rmSync(folder, { recursive: true, force: true });
  });

  it("compiles in the deployment's values, with the defaults for the rest", () => {
    expect(bundle).toContain("quorvel-deployed");
    expect(bundle).toContain("quorvel-local.appspot.com");
  });

  it("leaves out every other setting of the build's environment", () => {
    expect(bundle).not.toContain("not-for-the-page-7f3a");
    expect(bundle).not.toContain("not-for-the-page-91bc");
  });
});
