// The pages that the verification and reset mails link to. Each form carries a form token
// tied to its mail token and to a SameSite=Strict cookie, and posts are refused when the
// browser says they come from another site.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { MailTokenKind } from "./mailTokens";
import { messagePage, pageLanguage, resetFormPage, verifyFormPage } from "./pages";
import { AuthService, checkPassword, newFormCookie } from "./service";

/**
 * Serves the verification and reset pages as a GET and a POST each. The GET only peeks at the mail
 * token and renders a form whose hidden form token is computed from that mail token and this
 * cookie. The POST goes through checkPost, which recomputes the form token, and only then lets
 * AuthService use up the mail token. An unusable mail token is answered with 410, a post that
 * fails the origin or form token check with 403.
 */
const FORM_COOKIE = "quorvel_form";

interface PageOptions {
  auth: AuthService;
  secure: boolean;
  publicUrl: string;
}

type FormBody = Partial<Record<"token" | "form_token" | "password" | "password2", string>>;

export async function registerAuthPages(app: FastifyInstance, { auth, secure, publicUrl }: PageOptions): Promise<void> {
  // Fastify parses no HTML forms by itself. Of a repeated field the last value wins, and a body
  // over 16 KiB is refused before a route runs.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const ownOrigin = new URL(publicUrl).origin;

  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header("content-type", "text/html; charset=utf-8")
      .header("cache-control", "no-store")
      // The token in the address never travels to another site; same-origin posts keep their Origin.
      .header("referrer-policy", "same-origin")
      .header("x-frame-options", "DENY")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'")
      .send(html);

  /** The browser's form cookie, set when missing. */
  const formCookie = (request: FastifyRequest, reply: FastifyReply): string => {
    // Reusing the value keeps forms in several tabs valid; a new one would break the form tokens
    // already rendered.
    const existing = request.cookies[FORM_COOKIE];
    if (existing) return existing;
    const value = newFormCookie();
    // The path covers both pages but not /api/auth. The day is not renewed on reuse: a form opened
    // 23 hours after the cookie was set can be posted for one more hour, then counts as forged.
    reply.setCookie(FORM_COOKIE, value, { httpOnly: true, sameSite: "strict", secure, path: "/auth", maxAge: 86_400 });
    return value;
  };

  const isCrossSite = (request: FastifyRequest): boolean => {
    // The browser sets this header itself and page scripts cannot change it. Other values,
    // "same-site" included, still face the Origin comparison.
    if (request.headers["sec-fetch-site"] === "cross-site") return true;
    const origin = request.headers.origin;
    // Without an Origin header the form token alone decides.
    if (origin === undefined) return false;
    // The second comparison accepts the host the request was sent to, for a server reached under
    // another address than publicUrl. An Origin of "null" matches neither.
    return origin !== ownOrigin && origin !== `${request.protocol}://${request.headers.host}`;
  };

  /** Checks a post of a page's form; gives the mail token when the post may go on. */
  const checkPost = async (request: FastifyRequest<{ Body: FormBody }>, kind: MailTokenKind) => {
    const body = request.body ?? {};
    // The mail token comes first because the form token is computed from it. Peeking changes
    // nothing, so a refused post leaves the mailed link usable.
    const mailToken = typeof body.token === "string" ? await auth.peekMailToken(kind, body.token) : undefined;
    if (!mailToken) return { outcome: "invalid" as const };
    if (isCrossSite(request) || !auth.checkFormToken(request.cookies[FORM_COOKIE], mailToken, body.form_token)) {
      return { outcome: "forged" as const };
    }
    // The cast holds because a mail token is only looked up for a string.
    return { outcome: "ok" as const, mailToken, token: body.token as string };
  };

  // A repeated token parameter arrives as an array and is treated like a missing one.
  const tokenOf = (request: FastifyRequest<{ Querystring: { token?: string } }>) =>
    typeof request.query.token === "string" ? request.query.token : "";

  // Opening the link does not verify anything, so a mail scanner or preview that fetches it leaves
  // the token unused for the owner's post.
  app.get<{ Querystring: { token?: string } }>("/auth/verify", async (request, reply) => {
    const lang = pageLanguage(request.headers["accept-language"]);
    const token = tokenOf(request);
    const mailToken = await auth.peekMailToken("verify", token);
    if (!mailToken) return send(reply, 410, messagePage(lang, "invalidVerify"));
    // formCookie may add a Set-Cookie header, so it has to run before the reply is sent.
    const formToken = auth.formToken(formCookie(request, reply), mailToken);
    return send(reply, 200, verifyFormPage(lang, mailToken.email, { action: "/auth/verify", token, formToken }));
  });

  app.post<{ Body: FormBody }>("/auth/verify", async (request, reply) => {
    const lang = pageLanguage(request.headers["accept-language"]);
    const checked = await checkPost(request, "verify");
    if (checked.outcome === "invalid") return send(reply, 410, messagePage(lang, "invalidVerify"));
    if (checked.outcome === "forged") return send(reply, 403, messagePage(lang, "forged"));
    // The token can be used up between checkPost and here, for instance by a double click; the
    // later post then gets 410.
    if (!(await auth.confirmVerification(checked.token))) return send(reply, 410, messagePage(lang, "invalidVerify"));
    return send(reply, 200, messagePage(lang, "verifyDone"));
  });

  app.get<{ Querystring: { token?: string } }>("/auth/reset", async (request, reply) => {
    const lang = pageLanguage(request.headers["accept-language"]);
    const token = tokenOf(request);
    const mailToken = await auth.peekMailToken("reset", token);
    if (!mailToken) return send(reply, 410, messagePage(lang, "invalidReset"));
    const formToken = auth.formToken(formCookie(request, reply), mailToken);
    return send(reply, 200, resetFormPage(lang, mailToken.email, { action: "/auth/reset", token, formToken }));
  });

  app.post<{ Body: FormBody }>("/auth/reset", async (request, reply) => {
    const lang = pageLanguage(request.headers["accept-language"]);
    const checked = await checkPost(request, "reset");
    if (checked.outcome === "invalid") return send(reply, 410, messagePage(lang, "invalidReset"));
    if (checked.outcome === "forged") return send(reply, 403, messagePage(lang, "forged"));
    const { password = "", password2 = "" } = request.body;
    // The same form token serves again, since a rejected password changes neither the mail token
    // nor the cookie it was computed from.
    const form = { action: "/auth/reset", token: checked.token, formToken: request.body.form_token as string };
    // Both password checks come before confirmReset, so a typing mistake does not cost the owner
    // the link.
    if (password !== password2) return send(reply, 400, resetFormPage(lang, checked.mailToken.email, form, "mismatch"));
    try {
      // confirmReset hashes what it is given without checking its length, so the limits have to be
      // applied here.
      checkPassword(password);
    } catch {
      return send(reply, 400, resetFormPage(lang, checked.mailToken.email, form, "tooShort"));
    }
    // Of two posts with the same token only one consumes it and sets its password. Success ends
    // the account's sessions and starts none here, so the owner signs in anew.
    if (!(await auth.confirmReset(checked.token, password))) return send(reply, 410, messagePage(lang, "invalidReset"));
    return send(reply, 200, messagePage(lang, "resetDone"));
  });
}
