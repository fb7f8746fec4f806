// `npm run seed [-- --force]`: loads the demo content into the data folder of DATA_DIR. A data
// folder that has content already is left alone unless --force asks to replace its content.
// Run it while the service is stopped: the service does not see documents written behind it.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { createContext } from "../context";
import { loadSettings } from "../settings";
import { hasContent } from "./collections";
import { seedTargetOf, withoutFsyncPerCommit } from "./index";
import { describeSummary, seedDemoContent } from "./runner";

const usage = "Usage: npm run seed [-- --force]\n  --force  replace the content of a data folder that has content";

export async function runSeedCli(args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  const unknown = args.filter((arg) => arg !== "--force" && arg !== "--help");
  if (args.includes("--help") || unknown.length > 0) {
    if (unknown.length > 0) console.error(`Unknown argument: ${unknown.join(" ")}`);
    console.error(usage);
    return args.includes("--help") && unknown.length === 0 ? 0 : 2;
  }
  const force = args.includes("--force");
  const settings = loadSettings(env);
  const ctx = await createContext(settings);
  try {
    const target = seedTargetOf(ctx);
    if (!force && (await hasContent(target.db))) {
      console.error(
        `The data folder ${settings.dataDir} already has content; nothing was changed.\n` +
          "Run `npm run seed -- --force` to replace its content with the demo content.",
      );
      return 1;
    }
    const summary = await withoutFsyncPerCommit(ctx, () => seedDemoContent(target, { replace: force }));
    console.info(`Seeded ${settings.dataDir}: ${describeSummary(summary)}.`);
    return 0;
  } catch (error) {
    console.error(`The seed failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await ctx.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await runSeedCli(process.argv.slice(2), process.env);
}
