// Profile-link grants over HTTP: the owner asks for the key its profile link carries; a
// receiving account presents the owner's id and key, and the service records the grant. Every
// request's principal learns whose shared profiles it may read, for the access rules.
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { permissionDenied } from "../errors";
import { parseWith } from "../http/errors";
import { verified } from "../rules/table";
import { isProfileLinkKey, profileLinkKey } from "./keys";

/** The signal that tells every instance of a grant recorded for the reader it carries. */
const grantsRecorded = "quorvel_grants_recorded";

const Presented = z.object({ owner: z.string().min(1).max(128), key: z.string().min(1).max(128) });

/** One answer for a forged key, an unknown account and a deleted one alike. */
const invalidLink = () => permissionDenied("This profile link is not valid.");

export async function registerGrants(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { grants, documents, signals } = ctx;

  // Runs after the auth plugin's hook, which sets the principal. The embedded database is asked
  // when a rule needs it; otherwise the grants are loaded here, and a live socket's principal
  // reloads them whenever any instance records one for it.
  app.addHook("onRequest", async (request) => {
    const principal = request.principal;
    if (!principal) return;
    const hasNow = grants.hasNow;
    if (hasNow) {
      principal.readsProfileOf = (owner) => hasNow(owner, principal.uid);
      return;
    }
    let owners = await grants.ownersReadBy(principal.uid);
    principal.readsProfileOf = (owner) => owners.has(owner);
    const keepCurrent = principal.keepCurrent;
    principal.keepCurrent = () => {
      const stopOthers = keepCurrent?.() ?? (() => {});
      const stop = signals.on(grantsRecorded, (reader) => {
        if (reader === principal.uid) void grants.ownersReadBy(reader).then((found) => (owners = found), () => undefined);
      });
      return () => (stop(), stopOthers());
    };
  });

  app.get("/api/grants/profile-key", async (request) => ({ key: profileLinkKey(grants.signingKey(), verified(request.principal).uid) }));

  app.post("/api/grants/profile", async (request) => {
    const reader = verified(request.principal);
    const { owner, key } = parseWith(Presented, request.body ?? {}, "profile link");
    if (!isProfileLinkKey(grants.signingKey(), owner, key)) throw invalidLink();
    // A deleted account's links die with it.
    if ((await documents.get("users", owner)) === undefined) throw invalidLink();
    if (owner !== reader.uid) {
      await grants.record(owner, reader.uid, Date.now());
      await signals.send(grantsRecorded, reader.uid);
    }
    return {};
  });
}
