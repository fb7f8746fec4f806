// Builds the cloud service: one Fastify app with the auth service, the document store (HTTP and
// live socket), the file store, events, links, the client's config, the policy pages and the
// built front ends.
import { resolve } from "node:path";
import cookie from "@fastify/cookie";
import multipart from "@fastify/multipart";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from "fastify";
import type { WebSocket } from "ws";
import { registerEventRoutes } from "./analytics/routes";
import { registerAuth } from "./auth/plugin";
import { createContext, type ServiceContext } from "./context";
import { registerListenRoute } from "./documents/listenRoute";
import { registerDocumentRoutes } from "./documents/routes";
import { ensureStartDocuments } from "./documents/startDocuments";
import { registerFileRoutes } from "./files/routes";
import { maxFileBytes } from "./files/store";
import { registerGrants } from "./grants/routes";
import { registerConfigRoutes } from "./http/configRoutes";
import { registerErrorHandling } from "./http/errors";
import { registerFrontEnds } from "./http/frontEnds";
import { registerPolicyPages } from "./http/policyPages";
import { registerSecurityHeaders } from "./http/securityHeaders";
import { linkPrefixPath, redirectLink, registerLinkRoutes } from "./links/routes";
import type { Settings } from "./settings";

export interface BuildOptions {
  /** Log start-up and failures (requests without their query strings, which may carry mail tokens). */
  logger?: boolean;
  /** Where the log lines go when logging; standard output by default. */
  logStream?: { write(line: string): void };
  /** Folder of the built front ends; the repository's dist/ by default. */
  distDir?: string;
}

const defaultDistDir = resolve(import.meta.dirname, "../../dist");
/** Node's default limit on the request line and headers together. */
const maxRequestLineLength = 16 * 1024;

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const ctx = await createContext(settings);
  try {
    await ensureStartDocuments(ctx.documents);
    await ctx.files.finishRemovals();
  } catch (error) {
    await ctx.close();
    throw error;
  }
  const app = Fastify({
    logger: options.logger
      ? {
          level: "info",
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (request) => ({ method: request.method, url: String(request.url).split("?")[0], remoteAddress: request.ip }),
          },
        }
      : false,
    // A log line for every request costs a noticeable share of a busy service's time; failures
    // are logged where they are handled.
    logController: new LogController({ disableRequestLogging: true }),
    // Route parameters (collection names, document ids) may be as long as a request line; the
    // routes check their length themselves and say what is wrong.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: maxRequestLineLength },
  });
  reapIdleConnectionsOnClose(app);
  app.addHook("onClose", async () => ctx.close());

  registerErrorHandling(app);
  await registerSecurityHeaders(app, settings.publicUrl);
  await app.register(cookie);
  await app.register(websocket, { options: { maxPayload: maxSocketMessageBytes }, errorHandler: onSocketError });
  await app.register(multipart, { limits: { fileSize: maxFileBytes, files: 1 } });

  await registerAuth(app, ctx);
  await registerGrants(app, ctx);
  await registerDocumentRoutes(app, ctx.documents);
  await registerListenRoute(app, ctx.documents);
  await registerFileRoutes(app, ctx.files, settings.publicUrl);
  await registerEventRoutes(app, ctx.events);
  await registerLinkRoutes(app, settings);
  await registerConfigRoutes(app, settings);
  await registerPolicyPages(app);
  await ctx.ready();
  await registerFrontEnds(app, {
    distDir: options.distDir ?? defaultDistDir,
    rootLink: linkPrefixPath(settings) === "/" ? (request, reply) => redirectLink(request, reply, settings) : undefined,
  });
  return { app, ctx };
}

/** A live-snapshot message names one document; a megabyte is far more than any needs. */
const maxSocketMessageBytes = 1024 * 1024;

/**
 * A peer that breaks the socket protocol (a message over the size limit, bad framing) is
 * refused: its socket is closed and the refusal logged as such, without a stack trace.
 */
function onSocketError(error: Error & { code?: string }, socket: WebSocket, request: FastifyRequest): void {
  if (error.code?.startsWith("WS_ERR_")) {
    const reason = error.code === "WS_ERR_UNSUPPORTED_MESSAGE_LENGTH" ? "a message over the size limit" : error.message;
    request.log.warn({ code: error.code, limit: maxSocketMessageBytes }, `refused a live socket: ${reason}`);
  } else {
    request.log.error({ err: error }, "a live socket failed");
  }
  socket.terminate();
}

/**
 * Closing the server ends the keep-alive connections that are idle at that moment; one whose
 * last answer (a streamed file, say) is still finishing would keep the close waiting for its
 * keep-alive timeout. So idle connections are reaped until the server has closed.
 */
function reapIdleConnectionsOnClose(app: FastifyInstance): void {
  let reaper: ReturnType<typeof setInterval> | undefined;
  app.addHook("preClose", async () => {
    reaper = setInterval(() => app.server.closeIdleConnections(), 25);
    reaper.unref();
  });
  app.addHook("onClose", async () => clearInterval(reaper));
}
