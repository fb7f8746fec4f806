// Test accounts: a Node client of the test service, signed up and (unless asked otherwise)
// verified through the link of the verification mail, as a person would.
import { randomBytes } from "node:crypto";
import { createCloud, fetchConfig, type CloudClient } from "../../src/platform/cloud/createCloud";
import { CloudError } from "../../src/platform/cloud/types";
import { profileLinkKey } from "../src/grants/keys";
import type { TestServer } from "./harness";

export interface AccountOptions {
  email?: string;
  password?: string;
  /** Use an address of the service's editors (the first one still free unless `email` is given). */
  editor?: boolean;
  /** false: leave the address unverified. */
  verified?: boolean;
}

export const defaultPassword = "correct horse battery";

export async function signedInClient(server: TestServer, options: AccountOptions = {}): Promise<CloudClient> {
  const password = options.password ?? defaultPassword;
  const cloud = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  const candidates = options.email ? [options.email] : options.editor ? server.settings.editors : [uniqueAddress()];
  let email: string | undefined;
  for (const candidate of candidates) {
    try {
      await cloud.auth.signUp(candidate, password);
      email = candidate;
      break;
    } catch (error) {
      const taken = error instanceof CloudError && error.code === "auth/email-already-in-use";
      if (!taken || candidate === candidates[candidates.length - 1]) throw error;
    }
  }
  if (options.verified !== false && email) {
    await cloud.auth.sendEmailVerification();
    await confirmAddress(await mailLink(server, email, "verify"));
    await cloud.auth.reload();
  }
  return cloud;
}

export function uniqueAddress(prefix = "user"): string {
  return `${prefix}-${randomBytes(6).toString("hex")}@test.local`;
}

/** The link of the newest mail of this kind to the address. */
export async function mailLink(server: TestServer, email: string, kind: "verify" | "reset"): Promise<string> {
  const mails = (await server.readOutbox()).filter((mail) => mail.to === email.trim().toLowerCase());
  for (const mail of mails.reverse()) {
    const link = mail.text.match(new RegExp(`https?://\\S+/auth/${kind}\\?token=[\\w-]+`))?.[0];
    if (link) return link;
  }
  throw new Error(`No ${kind} mail to ${email} in the outbox.`);
}

export interface PageForm {
  status: number;
  html: string;
  /** The form's hidden fields, when the page holds one. */
  fields?: Record<string, string>;
  /** The browser's form cookie. */
  cookie?: string;
}

/** Opens a mail page as a browser would and reads its form. */
export async function openPage(link: string): Promise<PageForm> {
  const response = await fetch(link);
  const html = await response.text();
  const cookie = response.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input type="hidden" name="([\w-]+)" value="([^"]*)">/g)) fields[match[1]] = match[2];
  return { status: response.status, html, fields: Object.keys(fields).length ? fields : undefined, cookie: cookie || undefined };
}

/** Posts a mail page's form with extra fields; gives the answer's status and page. */
export async function postPage(
  link: string,
  form: PageForm,
  extra: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; html: string }> {
  const url = new URL(link);
  const response = await fetch(`${url.origin}${url.pathname}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", ...(form.cookie ? { cookie: form.cookie } : {}), ...headers },
    body: new URLSearchParams({ ...form.fields, ...extra }).toString(),
  });
  return { status: response.status, html: await response.text() };
}

/** Opens the verification link and confirms the address on its page. */
export async function confirmAddress(link: string): Promise<void> {
  const page = await openPage(link);
  if (!page.fields) throw new Error(`The verification page shows no form (status ${page.status}).`);
  const answer = await postPage(link, page);
  if (answer.status !== 200) throw new Error(`The verification was refused (status ${answer.status}).`);
}

/** The reader presents the owner's profile link, with the key the service gives the owner, as
 * the application does on receiving it: from then on the reader may read the owner's profile. */
export function presentProfileLinkOf(server: TestServer, owner: string, reader: CloudClient): Promise<void> {
  return reader.links.presentProfileLink(owner, profileLinkKey(server.ctx.grants.signingKey(), owner));
}
