// The link prefix: opening a long link redirects to its target link, but only when the target
// is one of this application's own addresses (no open redirect).
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings";

export async function registerLinkRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  const prefixPath = linkPrefixPath(settings);
  // A prefix at the root is served by the front-end route of "/" (see frontEnds.ts).
  if (prefixPath === "/") return;
  app.get(prefixPath, (request, reply) => redirectLink(request, reply, settings));
}

export function linkPrefixPath(settings: Settings): string {
  return new URL(settings.linkPrefix).pathname.replace(/\/+$/, "") || "/";
}

export function redirectLink(request: FastifyRequest, reply: FastifyReply, settings: Settings) {
  const link = (request.query as { link?: unknown }).link;
  const target = typeof link === "string" ? ownTarget(link, settings) : null;
  if (!target) {
    return reply
      .status(400)
      .type("text/plain; charset=utf-8")
      .send("This link does not lead to a page of Quorvel.");
  }
  return reply.redirect(target, 302);
}

/** The target as a normalised address when it is one of this application's own; else null. */
export function ownTarget(link: string, settings: Pick<Settings, "siteUrl" | "publicUrl">): string | null {
  let target: URL;
  try {
    target = new URL(link);
  } catch {
    return null;
  }
  if (target.protocol !== "http:" && target.protocol !== "https:") return null;
  if (target.username || target.password) return null;
  const ownHosts = [settings.siteUrl, settings.publicUrl].map((address) => new URL(address).host);
  return ownHosts.includes(target.host) ? target.toString() : null;
}
