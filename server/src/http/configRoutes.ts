// GET /api/config: what the client needs before it starts (link settings, the address of the
// file store, the option set it must have been built with). GET /api/health: is the service up.
import type { FastifyInstance } from "fastify";
import type { WireConfig } from "../../../src/platform/cloud/wire";
import type { Settings } from "../settings";

export async function registerConfigRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  const config: WireConfig = {
    links: {
      linkPrefix: settings.linkPrefix,
      siteUrl: settings.siteUrl,
      androidPackageName: settings.androidPackageName,
      iosBundleId: settings.iosBundleId,
    },
    publicUrl: settings.publicUrl,
    // The option set is compiled into every client that this service serves; it is no secret.
    options: settings.cloudOptions,
  };
  app.get("/api/config", async (_request, reply) => reply.header("cache-control", "no-store").send(config));
  app.get("/api/health", async (_request, reply) => reply.header("cache-control", "no-store").send({ ok: true }));
}
