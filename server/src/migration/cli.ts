// `npm run migrate-to-postgres -- <data folder> <DATABASE_URL>`: copies an embedded data folder
// into an empty PostgreSQL database and checks the copy (copyToPostgres.ts). Stop the service first.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { isPostgresUrl } from "../context";
import { DataFolderError } from "../db/open";
import { copyToPostgres, CopyError } from "./copyToPostgres";

const usage = "Usage: npm run migrate-to-postgres -- <data folder> <postgres://user@host:port/database>";

/**
 * Returns the exit code instead of exiting: 0 once copied and compared, 1 when the copy fails, 2
 * for wrong arguments.
 */
export async function runMigrationCli(args: readonly string[]): Promise<number> {
  const [dataDir, databaseUrl] = args;
  // The count is checked first, so an unquoted folder path with a space, which arrives as three
  // arguments, ends here before anything is opened.
  if (args.length !== 2 || !isPostgresUrl(databaseUrl)) {
    console.error(usage);
    return 2;
  }
  try {
    const summary = await copyToPostgres(resolve(dataDir), databaseUrl, (line) => console.info(line));
    const total = Object.values(summary.rows).reduce((sum, n) => sum + n, 0);
    console.info(`Copied ${resolve(dataDir)} (${total} rows and files) and checked the copy. Start the service with DATABASE_URL set to the database.`);
    return 0;
  } catch (error) {
    // These two kinds explain themselves by their message; anything else is also printed whole,
    // with its stack.
    const known = error instanceof CopyError || error instanceof DataFolderError;
    console.error(`The copy failed: ${error instanceof Error ? error.message : String(error)}`);
    if (!known) console.error(error);
    return 1;
  }
}

// Runs only when started as the script, so importing the function copies nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await runMigrationCli(process.argv.slice(2));
}
