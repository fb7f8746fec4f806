// Account operations of the cloud service: sign-up, sign-in, sessions, mails, the pages'
// token checks, re-authentication and deletion. Routes (plugin.ts) only translate HTTP.
import { createHmac, timingSafeEqual } from "node:crypto";
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocData } from "../../../src/platform/cloud/types";
import type { ServiceContext } from "../context";
import { invalidArgument } from "../errors";
import { AccountStore, normaliseEmail, type Account } from "./accounts";
import { authClock, authLifetimes, authLimits, guessDelays } from "./tuning";
import { deleteAccountData } from "./deletion";
import { authErrors } from "./errors";
import { GuessLimiter } from "./guessLimiter";
import { passwordResetMail, verificationMail } from "./mails";
import { MailTokenStore, type MailToken, type MailTokenKind } from "./mailTokens";
import { hashPassword, verifyPassword } from "./passwords";
import type { Principal } from "./principal";
import { RateLimiter } from "./rateLimiter";
import { SessionWatch } from "./sessionWatch";
import { type SessionAccount, SessionStore, type Session } from "./sessions";
import { newUserId, randomToken } from "./tokens";

export interface AuthUserView {
  uid: string;
  email: string;
  emailVerified: boolean;
}

export interface SignedIn {
  user: AuthUserView;
  sessionToken: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// No mail system delivers to such an address, and it would be unreadable in logs and mails.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
const MAX_PASSWORD_LENGTH = 1024;
const VERIFICATION_MAILS_PER_HOUR = 10;

export class AuthService {
  readonly accounts: AccountStore;
  readonly sessions: SessionStore;
  readonly mailTokens: MailTokenStore;
  readonly limiter: RateLimiter;
  readonly guesses: GuessLimiter;
  readonly watch: SessionWatch;

  private constructor(
    private readonly ctx: ServiceContext,
    private readonly formSecret: Buffer,
  ) {
    const db = ctx.db;
    this.accounts = new AccountStore(db);
    this.sessions = new SessionStore(db);
    this.mailTokens = new MailTokenStore(db);
    this.limiter = new RateLimiter(db);
    this.guesses = new GuessLimiter(db, guessDelays);
    this.watch = new SessionWatch(ctx.signals);
  }

  static async create(ctx: ServiceContext): Promise<AuthService> {
    return new AuthService(ctx, await loadSecret(ctx, "form"));
  }

  // ------------------------------------------------------------ sessions and principals

  /**
   * The session and principal of a session cookie, or null for none or a stale one. A request is
   * answered as of its arrival; a live socket keeps its principal current (`keepCurrent`).
   */
  async resolve(sessionToken: string | undefined): Promise<{ session: Session; principal: Principal } | null> {
    if (!sessionToken) return null;
    const found = await this.sessions.findWithAccount(sessionToken, authClock.now());
    if (!found) return null;
    return { session: found.session, principal: await this.principalOf(found.account, found.session) };
  }

  private async principalOf(account: SessionAccount, session: Session): Promise<Principal> {
    const { uid } = account;
    const principal: Principal = {
      uid,
      email: account.email,
      emailVerified: account.emailVerified,
      isEditor: account.emailVerified && this.ctx.settings.editors.includes(account.email),
      authTime: session.authTime,
    };
    const knownIds = (data: DocData | undefined) => {
      const profiles = data?.profiles;
      return new Set([uid, ...(isPlainMap(profiles) ? Object.keys(profiles) : [])]);
    };
    const { documents } = this.ctx;
    const readNow = documents.readNow?.bind(documents);
    let known: ReadonlySet<string> | undefined;
    // Read when a rule asks where the engine answers at once, so that a live socket sees the
    // profiles as they are now; elsewhere loaded here, and kept current for a live socket.
    principal.knownUserIds = readNow ? () => knownIds(readNow("users", uid)) : () => known!;
    if (!readNow) known = knownIds(await documents.get("users", uid));
    principal.keepCurrent = () => {
      // Sign-out, a password reset and deletion end sessions on every instance; a socket opened
      // on one of them must stop reading then. One that ended before the watch began is found
      // in the database.
      const watched = this.watch.watch(session, authClock.now);
      principal.sessionLive = watched.isLive;
      void this.sessions.isLive(session.tokenHash, authClock.now()).then(
        (live) => live || watched.end(),
        () => undefined,
      );
      const stopFollowing = readNow ? () => {} : documents.listen("users", uid, (data) => (known = knownIds(data)));
      return () => {
        watched.release();
        stopFollowing();
      };
    };
    return principal;
  }

  // ------------------------------------------------------------ operations of the client

  async signUp(email: string, password: string, clientAddress: string): Promise<SignedIn> {
    const address = checkEmail(email);
    checkPassword(password);
    const now = authClock.now();
    await this.limiter.take(`signUp:client:${clientAddress}`, authLimits.signUp.perClient, now);
    await this.limiter.take(`signUp:address:${address}`, authLimits.signUp.perAddress, now);
    if (await this.accounts.byEmail(address)) throw authErrors.emailInUse();
    const account: Account = { uid: newUserId(), email: address, passwordHash: await hashPassword(password), emailVerified: false };
    if (!(await this.accounts.create(account, authClock.now()))) throw authErrors.emailInUse();
    await this.guesses.rememberKnownClient(account.uid, clientAddress, authClock.now());
    return this.startSession(account);
  }

  /**
   * Wrong passwords are slowed per account and client address together, and per account over
   * the client addresses where it never signed in; a client address where the account signed
   * in before is slowed by its own failures only, so guesses elsewhere never lock its owner out.
   */
  async signIn(email: string, password: string, clientAddress: string): Promise<SignedIn> {
    const address = checkEmail(email);
    if (typeof password !== "string") throw authErrors.wrongPassword();
    const now = authClock.now();
    await this.limiter.take(`signIn:client:${clientAddress}`, authLimits.signIn.perClient, now);
    const account = await this.accounts.byEmail(address);
    const perPair = `signIn:pair:${clientAddress}:${address}`;
    const perAccount = `signIn:account:${address}`;
    const isKnownClient = account !== undefined && (await this.guesses.isKnownClient(account.uid, clientAddress));
    await this.guesses.take(isKnownClient ? [perPair] : [perPair, perAccount], now);
    if (!account) throw authErrors.userNotFound();
    if (password.length > MAX_PASSWORD_LENGTH || !(await verifyPassword(password, account.passwordHash))) {
      throw authErrors.wrongPassword();
    }
    // The account's owner is at this client address: its earlier failures were theirs.
    await this.guesses.forgive(perPair);
    if (!isKnownClient) await this.guesses.takeBack(perAccount);
    await this.guesses.rememberKnownClient(account.uid, clientAddress, authClock.now());
    return this.startSession(account);
  }

  private async startSession(account: Account): Promise<SignedIn> {
    const now = authClock.now();
    await this.sessions.removeExpired(now);
    const sessionToken = await this.sessions.create(account.uid, now, authLifetimes.sessionMs);
    return { user: userView(account), sessionToken };
  }

  async signOut(session: Session | null): Promise<void> {
    if (!session) return;
    await this.sessions.end(session.tokenHash);
    await this.watch.ended(session.tokenHash);
  }

  /** The signed-in account as stored now (the verified flag included). */
  async currentUser(principal: Principal | null): Promise<AuthUserView | null> {
    if (!principal) return null;
    const account = await this.accounts.byId(principal.uid);
    return account ? userView(account) : null;
  }

  async sendVerificationMail(principal: Principal | null): Promise<void> {
    const account = principal && await this.accounts.byId(principal.uid);
    if (!account) throw authErrors.notSignedIn();
    if (account.emailVerified) return;
    const now = authClock.now();
    await this.limiter.take(`verifyMail:${account.uid}`, { max: VERIFICATION_MAILS_PER_HOUR, windowMs: 3_600_000 }, now);
    const token = await this.mailTokens.issue("verify", account.uid, account.email, now, authLifetimes.verificationTokenMs);
    await this.ctx.mailer.send({ to: account.email, ...verificationMail(this.pageLink("verify", token)) });
  }

  /** Answers alike for known and unknown addresses, so that nobody can probe for accounts. */
  async sendPasswordResetMail(email: string, clientAddress: string): Promise<void> {
    const address = checkEmail(email);
    const now = authClock.now();
    await this.limiter.take(`reset:client:${clientAddress}`, authLimits.reset.perClient, now);
    await this.limiter.take(`reset:address:${address}`, authLimits.reset.perAddress, now);
    const account = await this.accounts.byEmail(address);
    if (!account) return;
    await this.mailTokens.removeExpired(now);
    const token = await this.mailTokens.issue("reset", account.uid, account.email, now, authLifetimes.resetTokenMs);
    await this.ctx.mailer.send({ to: account.email, ...passwordResetMail(this.pageLink("reset", token)) });
  }

  async reauthenticate(principal: Principal | null, session: Session | null, email: string, password: string, clientAddress: string): Promise<void> {
    const account = principal && await this.accounts.byId(principal.uid);
    if (!account || !session) throw authErrors.notSignedIn();
    const address = checkEmail(email);
    if (typeof password !== "string") throw authErrors.wrongPassword();
    const now = authClock.now();
    const perAddress = `reauth:address:${account.email}`;
    await this.limiter.take(`reauth:client:${clientAddress}`, authLimits.reauth.perClient, now);
    // Counted up front as in signIn.
    const window = await this.limiter.take(perAddress, authLimits.reauth.perAddress, now);
    if (address !== account.email) throw authErrors.userMismatch();
    if (password.length > MAX_PASSWORD_LENGTH || !(await verifyPassword(password, account.passwordHash))) {
      throw authErrors.wrongPassword();
    }
    await this.limiter.refund(perAddress, window);
    await this.sessions.markRecentLogin(session.tokenHash, authClock.now());
  }

  async deleteAccount(principal: Principal | null): Promise<void> {
    if (!principal || !(await this.accounts.byId(principal.uid))) throw authErrors.notSignedIn();
    if (authClock.now() - principal.authTime > authLifetimes.recentLoginMs) throw authErrors.requiresRecentLogin();
    await deleteAccountData(this.ctx, this.accounts, principal.uid, (tx) => this.watch.endedAllOf(principal.uid, tx));
  }

  // ------------------------------------------------------------ the mail pages

  pageLink(kind: MailTokenKind, token: string): string {
    return `${this.ctx.settings.publicUrl}/auth/${kind}?token=${encodeURIComponent(token)}`;
  }

  /** A usable mail token with the address it was sent to, or undefined. */
  async peekMailToken(kind: MailTokenKind, token: string): Promise<MailToken | undefined> {
    const found = await this.mailTokens.peek(kind, token, authClock.now());
    const account = found && await this.accounts.byId(found.uid);
    // A token sent to an address that the account no longer has is void.
    return account && account.email === found.email ? found : undefined;
  }

  /** The hidden form token that ties a page's form to its mail token and to the browser's
   * form cookie; a forged cross-site post knows neither. */
  formToken(formCookie: string, mailToken: MailToken): string {
    return createHmac("sha256", this.formSecret).update(`${mailToken.kind}|${mailToken.tokenHash}|${formCookie}`).digest("base64url");
  }

  checkFormToken(formCookie: string | undefined, mailToken: MailToken, given: string | undefined): boolean {
    if (!formCookie || !given) return false;
    const expected = Buffer.from(this.formToken(formCookie, mailToken));
    const actual = Buffer.from(given);
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  /** Uses the verification token; true when the address is now verified. The address's other
   * verification links are void from then on. */
  async confirmVerification(token: string): Promise<boolean> {
    const used = await this.consumeUsable("verify", token);
    if (!used) return false;
    await this.ctx.db.transaction(async (tx) => {
      await this.accounts.markVerified(used.uid, tx);
      await this.mailTokens.revokeAll("verify", used.uid, authClock.now(), tx);
    });
    return true;
  }

  /** Uses the reset token and sets the new password; every session of the account ends. */
  async confirmReset(token: string, password: string): Promise<boolean> {
    if (!(await this.peekMailToken("reset", token))) return false;
    const passwordHash = await hashPassword(password);
    const used = await this.consumeUsable("reset", token);
    if (!used) return false;
    const now = authClock.now();
    await this.ctx.db.transaction(async (tx) => {
      await this.accounts.setPasswordHash(used.uid, passwordHash, tx);
      await this.sessions.endAllOf(used.uid, tx);
      await this.mailTokens.revokeAll("reset", used.uid, now, tx);
      await this.watch.endedAllOf(used.uid, tx);
    });
    return true;
  }

  private async consumeUsable(kind: MailTokenKind, token: string): Promise<MailToken | undefined> {
    if (!(await this.peekMailToken(kind, token))) return undefined;
    return await this.mailTokens.consume(kind, token, authClock.now());
  }
}

export function newFormCookie(): string {
  return randomToken(24);
}

function userView(account: Account): AuthUserView {
  return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
}

function checkEmail(email: unknown): string {
  if (typeof email !== "string") throw authErrors.invalidEmail();
  const address = normaliseEmail(email);
  if (address.length > 254 || !EMAIL_PATTERN.test(address) || CONTROL_CHARACTERS.test(address)) throw authErrors.invalidEmail();
  return address;
}

export function checkPassword(password: unknown): asserts password is string {
  if (typeof password !== "string" || password.length < 6) throw authErrors.weakPassword();
  if (password.length > MAX_PASSWORD_LENGTH) throw invalidArgument("The password is too long.");
}

async function loadSecret(ctx: ServiceContext, name: string): Promise<Buffer> {
  const db = ctx.db;
  await db.run("INSERT INTO auth_secrets (name, value) VALUES (?, ?) ON CONFLICT(name) DO NOTHING", [name, randomToken(32)]);
  const row = (await db.get<{ value: string }>("SELECT value FROM auth_secrets WHERE name = ?", [name]))!;
  return Buffer.from(row.value, "base64url");
}
