// Security headers on every answer (pages, assets, JSON, files, errors), through helmet. The
// content policy is the one the built front ends meet: their own scripts and module workers
// (the swap engine's, the text recognition's) with WebAssembly for the recognition engine;
// style attributes and the styles that React and the animations set; pictures from the file
// store, data: (screenshots) and blob: (a picked picture before it is uploaded); the service
// itself for fetches and the live socket; the service worker and manifest from the root. No
// other site may frame the pages. The mail and policy pages send stricter policies of their own.
import helmet, { type FastifyHelmetOptions } from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

export const contentSecurityDirectives = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  workerSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", "data:", "blob:"],
  fontSrc: ["'self'", "data:"],
  connectSrc: ["'self'", "data:", "blob:"],
  mediaSrc: ["'self'", "data:", "blob:"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function registerSecurityHeaders(app: FastifyInstance, publicUrl: string): Promise<void> {
  const isHttps = publicUrl.startsWith("https:");
  const options: FastifyHelmetOptions = {
    contentSecurityPolicy: {
      useDefaults: false,
      // Upgrading would break a service that a phone on the local network reaches over plain http.
      directives: isHttps ? { ...contentSecurityDirectives, upgradeInsecureRequests: [] } : contentSecurityDirectives,
    },
    xFrameOptions: { action: "deny" },
    // Without https there is nothing to pin a browser to.
    strictTransportSecurity: isHttps,
  };
  await app.register(helmet, options);
}
