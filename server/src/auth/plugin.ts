// Wires the auth service into the app: its tables, the session cookie, `request.principal`
// for every request (WebSocket upgrades included), the JSON operations under /api/auth and
// the mail pages under /auth.
import cookie from "@fastify/cookie";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { parseWith } from "../http/errors";
import { authLifetimes } from "./tuning";
import { migrateAuth } from "./migrations";
import { registerAuthPages } from "./pageRoutes";
import "./principal";
import { AuthService, type SignedIn } from "./service";
import type { Session } from "./sessions";

/**
 * Prepares the tables and the AuthService, then resolves this cookie on each request into a
 * principal and its session, which the routes pass on to the service. Sign-up and sign-in share
 * startSession, which swaps the old session for the new one and sets the cookie. The routes keep
 * no state of their own: limits, password checks and errors come from the service.
 */
export const SESSION_COOKIE = "quorvel_session";

declare module "fastify" {
  interface FastifyRequest {
    /** The session behind `principal`, for sign-out and re-authentication. */
    authSession: Session | null;
  }
}

/**
 * Only the types are checked here; the form of the address and the length of the password are left
 * to AuthService.
 */
const Credentials = z.object({ email: z.string(), password: z.string() });
const EmailOnly = z.object({ email: z.string() });

export async function registerAuth(app: FastifyInstance, ctx: ServiceContext): Promise<AuthService> {
  await migrateAuth(ctx.db);
  const auth = await AuthService.create(ctx);
  // Browsers drop Secure cookies set over plain http, so the flag follows the public address.
  const secure = ctx.settings.publicUrl.startsWith("https:");

  // Has to precede the hook below, which reads the cookies this plugin parses. Registering it
  // twice would fail on its existing decorators.
  if (!app.hasRequestDecorator("cookies")) await app.register(cookie);
  app.decorateRequest("principal", null);
  app.decorateRequest("authSession", null);

  // Every request passes here.
  app.addHook("onRequest", async (request) => {
    // Without a cookie, or with a stale one, this gives null and the request goes on signed out;
    // refusing it is up to the routes and rules.
    const resolved = await auth.resolve(request.cookies[SESSION_COOKIE]);
    request.principal = resolved?.principal ?? null;
    request.authSession = resolved?.session ?? null;
  });

  // Callers await signUp or signIn while building the arguments, so a wrong password throws before
  // this runs and leaves the current session alone.
  const startSession = async (request: FastifyRequest, reply: FastifyReply, signedIn: SignedIn) => {
    // A sign-in over another account's session replaces it.
    await auth.signOut(request.authSession);
    // Lax still sends the cookie when a link on another site leads here. Max-Age counts seconds,
    // hence the division.
    reply.setCookie(SESSION_COOKIE, signedIn.sessionToken, {
      httpOnly: true,
      sameSite: "lax",
      secure,
      path: "/",
      maxAge: Math.floor(authLifetimes.sessionMs / 1000),
    });
    return { user: signedIn.user };
  };

  app.get("/api/auth/session", async (request) => ({ user: await auth.currentUser(request.principal) }));

  app.post("/api/auth/sign-up", async (request, reply) => {
    const { email, password } = parseWith(Credentials, request.body ?? {}, "request");
    return startSession(request, reply, await auth.signUp(email, password, request.ip));
  });

  app.post("/api/auth/sign-in", async (request, reply) => {
    const { email, password } = parseWith(Credentials, request.body ?? {}, "request");
    return startSession(request, reply, await auth.signIn(email, password, request.ip));
  });

  app.post("/api/auth/sign-out", async (request, reply) => {
    await auth.signOut(request.authSession);
    // The path must equal the one the cookie was set with, or the browser keeps it.
    reply.clearCookie(SESSION_COOKIE, { path: "/" });
    return {};
  });

  app.post("/api/auth/verification-mail", async (request) => {
    await auth.sendVerificationMail(request.principal);
    return {};
  });

  app.post("/api/auth/password-reset-mail", async (request) => {
    const { email } = parseWith(EmailOnly, request.body ?? {}, "request");
    await auth.sendPasswordResetMail(email, request.ip);
    return {};
  });

  // The session and its cookie stay; only its login time is renewed. The next request's principal
  // carries that time, which lets deleteAccount pass its recent-login check.
  app.post("/api/auth/reauthenticate", async (request) => {
    const { email, password } = parseWith(Credentials, request.body ?? {}, "request");
    await auth.reauthenticate(request.principal, request.authSession, email, password, request.ip);
    return {};
  });

  app.delete("/api/auth/account", async (request, reply) => {
    await auth.deleteAccount(request.principal);
    reply.clearCookie(SESSION_COOKIE, { path: "/" });
    return {};
  });

  // Signed-out visitors get false, not an error.
  app.get("/api/auth/editor", async (request) => ({ editor: request.principal?.isEditor ?? false }));

  // Registered as a child, the pages inherit the cookie handling while their form parser stays out
  // of the JSON routes.
  await app.register(registerAuthPages, { auth, secure, publicUrl: ctx.settings.publicUrl });
  return auth;
}

