// Starts the cloud service: settings from the environment, the demo content on a new data
// folder when asked, then listen; SIGINT/SIGTERM close it cleanly. A data folder that it
// refuses is named with what to do.
import { buildApp } from "./app";
import { DataFolderError } from "./db/open";
import { seedIfEmpty } from "./seed";
import { openingLines } from "./http/startupLog";
import { loadSettings } from "./settings";

const settings = loadSettings(process.env);
const { app, ctx } = await buildApp(settings, { logger: true }).catch((error: unknown) => {
  // A data folder that the service refuses says so in plain words, without a stack trace.
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
});
if (settings.seedDemoContent) await seedIfEmpty(ctx);
await app.listen({ port: settings.port, host: settings.host, listenTextResolver: (address) => `Listening on ${address}` });
for (const line of openingLines(settings)) app.log.info(line);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
