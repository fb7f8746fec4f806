// Account operations of the cloud service: sign-up, sign-in, sessions, mails, the pages'
// token checks, re-authentication and deletion. Routes (plugin.ts) only translate HTTP.
import { createHmac, timingSafeEqual } from "node:crypto";
import { isPlainMap } from "../../../src/platform/cloud/docValues";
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
  private readonly formSecret: Buffer;

  constructor(private readonly ctx: ServiceContext) {
    const db = ctx.sqlite;
    this.accounts = new AccountStore(db);
    this.sessions = new SessionStore(db);
    this.mailTokens = new MailTokenStore(db);
    this.limiter = new RateLimiter(db);
    this.guesses = new GuessLimiter(db, guessDelays);
    this.formSecret = loadSecret(ctx, "form");
  }

  // ------------------------------------------------------------ sessions and principals

  /**
   * The session and principal of a session cookie, or null for none or a stale one. A request is
   * answered as of its arrival, so only a `longLived` principal (a live socket's) asks again
   * whether its session still stands.
   */
  resolve(sessionToken: string | undefined, longLived = false): { session: Session; principal: Principal } | null {
    if (!sessionToken) return null;
    const found = this.sessions.findWithAccount(sessionToken, authClock.now());
    if (!found) return null;
    return { session: found.session, principal: this.principalOf(found.account, found.session, longLived) };
  }

  private principalOf(account: SessionAccount, session: Session, longLived: boolean): Principal {
    const { uid } = account;
    return {
      uid,
      email: account.email,
      emailVerified: account.emailVerified,
      isEditor: account.emailVerified && this.ctx.settings.editors.includes(account.email),
      authTime: session.authTime,
      // Sign-out, a password reset and deletion end sessions in the database; a socket opened
      // on one of them must stop reading then.
      sessionLive: longLived ? this.liveness(session) : undefined,
      // Read when a rule asks, so that a long-lived socket sees the profiles as they are now.
      knownUserIds: () => {
        const profiles = this.ctx.documents.get("users", uid)?.profiles;
        return new Set([uid, ...(isPlainMap(profiles) ? Object.keys(profiles) : [])]);
      },
    };
  }

  /** Asks the database whether the session stands, once per synchronous run: the rules ask
   * for every document of a query result, and nothing can end the session in between. */
  private liveness(session: Session): () => boolean {
    let answer: boolean | undefined;
    return () => {
      if (answer === undefined) {
        answer = this.sessions.isLive(session.tokenHash, authClock.now());
        queueMicrotask(() => (answer = undefined));
      }
      return answer;
    };
  }

  // ------------------------------------------------------------ operations of the client

  async signUp(email: string, password: string, clientAddress: string): Promise<SignedIn> {
    const address = checkEmail(email);
    checkPassword(password);
    const now = authClock.now();
    this.limiter.take(`signUp:client:${clientAddress}`, authLimits.signUp.perClient, now);
    this.limiter.take(`signUp:address:${address}`, authLimits.signUp.perAddress, now);
    if (this.accounts.byEmail(address)) throw authErrors.emailInUse();
    const account: Account = { uid: newUserId(), email: address, passwordHash: await hashPassword(password), emailVerified: false };
    if (!this.accounts.create(account, authClock.now())) throw authErrors.emailInUse();
    this.guesses.rememberKnownClient(account.uid, clientAddress, authClock.now());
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
    this.limiter.take(`signIn:client:${clientAddress}`, authLimits.signIn.perClient, now);
    const account = this.accounts.byEmail(address);
    const perPair = `signIn:pair:${clientAddress}:${address}`;
    const perAccount = `signIn:account:${address}`;
    const isKnownClient = account !== undefined && this.guesses.isKnownClient(account.uid, clientAddress);
    this.guesses.take(isKnownClient ? [perPair] : [perPair, perAccount], now);
    if (!account) throw authErrors.userNotFound();
    if (password.length > MAX_PASSWORD_LENGTH || !(await verifyPassword(password, account.passwordHash))) {
      throw authErrors.wrongPassword();
    }
    // The account's owner is at this client address: its earlier failures were theirs.
    this.guesses.forgive(perPair);
    if (!isKnownClient) this.guesses.takeBack(perAccount);
    this.guesses.rememberKnownClient(account.uid, clientAddress, authClock.now());
    return this.startSession(account);
  }

  private startSession(account: Account): SignedIn {
    const now = authClock.now();
    this.sessions.removeExpired(now);
    const sessionToken = this.sessions.create(account.uid, now, authLifetimes.sessionMs);
    return { user: userView(account), sessionToken };
  }

  signOut(session: Session | null): void {
    if (session) this.sessions.end(session.tokenHash);
  }

  /** The signed-in account as stored now (the verified flag included). */
  currentUser(principal: Principal | null): AuthUserView | null {
    if (!principal) return null;
    const account = this.accounts.byId(principal.uid);
    return account ? userView(account) : null;
  }

  async sendVerificationMail(principal: Principal | null): Promise<void> {
    const account = principal && this.accounts.byId(principal.uid);
    if (!account) throw authErrors.notSignedIn();
    if (account.emailVerified) return;
    const now = authClock.now();
    this.limiter.take(`verifyMail:${account.uid}`, { max: VERIFICATION_MAILS_PER_HOUR, windowMs: 3_600_000 }, now);
    const token = this.mailTokens.issue("verify", account.uid, account.email, now, authLifetimes.verificationTokenMs);
    await this.ctx.mailer.send({ to: account.email, ...verificationMail(this.pageLink("verify", token)) });
  }

  /** Answers alike for known and unknown addresses, so that nobody can probe for accounts. */
  async sendPasswordResetMail(email: string, clientAddress: string): Promise<void> {
    const address = checkEmail(email);
    const now = authClock.now();
    this.limiter.take(`reset:client:${clientAddress}`, authLimits.reset.perClient, now);
    this.limiter.take(`reset:address:${address}`, authLimits.reset.perAddress, now);
    const account = this.accounts.byEmail(address);
    if (!account) return;
    this.mailTokens.removeExpired(now);
    const token = this.mailTokens.issue("reset", account.uid, account.email, now, authLifetimes.resetTokenMs);
    await this.ctx.mailer.send({ to: account.email, ...passwordResetMail(this.pageLink("reset", token)) });
  }

  async reauthenticate(principal: Principal | null, session: Session | null, email: string, password: string, clientAddress: string): Promise<void> {
    const account = principal && this.accounts.byId(principal.uid);
    if (!account || !session) throw authErrors.notSignedIn();
    const address = checkEmail(email);
    if (typeof password !== "string") throw authErrors.wrongPassword();
    const now = authClock.now();
    const perAddress = `reauth:address:${account.email}`;
    this.limiter.take(`reauth:client:${clientAddress}`, authLimits.reauth.perClient, now);
    // Counted up front as in signIn.
    const window = this.limiter.take(perAddress, authLimits.reauth.perAddress, now);
    if (address !== account.email) throw authErrors.userMismatch();
    if (password.length > MAX_PASSWORD_LENGTH || !(await verifyPassword(password, account.passwordHash))) {
      throw authErrors.wrongPassword();
    }
    this.limiter.refund(perAddress, window);
    this.sessions.markRecentLogin(session.tokenHash, authClock.now());
  }

  async deleteAccount(principal: Principal | null): Promise<void> {
    if (!principal || !this.accounts.byId(principal.uid)) throw authErrors.notSignedIn();
    if (authClock.now() - principal.authTime > authLifetimes.recentLoginMs) throw authErrors.requiresRecentLogin();
    await deleteAccountData(this.ctx, this.accounts, principal.uid);
  }

  // ------------------------------------------------------------ the mail pages

  pageLink(kind: MailTokenKind, token: string): string {
    return `${this.ctx.settings.publicUrl}/auth/${kind}?token=${encodeURIComponent(token)}`;
  }

  /** A usable mail token with the address it was sent to, or undefined. */
  peekMailToken(kind: MailTokenKind, token: string): MailToken | undefined {
    const found = this.mailTokens.peek(kind, token, authClock.now());
    const account = found && this.accounts.byId(found.uid);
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
  confirmVerification(token: string): boolean {
    const used = this.consumeUsable("verify", token);
    if (!used) return false;
    this.ctx.sqlite.transaction(() => {
      this.accounts.markVerified(used.uid);
      this.mailTokens.revokeAll("verify", used.uid, authClock.now());
    })();
    return true;
  }

  /** Uses the reset token and sets the new password; every session of the account ends. */
  async confirmReset(token: string, password: string): Promise<boolean> {
    if (!this.peekMailToken("reset", token)) return false;
    const passwordHash = await hashPassword(password);
    const used = this.consumeUsable("reset", token);
    if (!used) return false;
    const now = authClock.now();
    this.ctx.sqlite.transaction(() => {
      this.accounts.setPasswordHash(used.uid, passwordHash);
      this.sessions.endAllOf(used.uid);
      this.mailTokens.revokeAll("reset", used.uid, now);
    })();
    return true;
  }

  private consumeUsable(kind: MailTokenKind, token: string): MailToken | undefined {
    if (!this.peekMailToken(kind, token)) return undefined;
    return this.mailTokens.consume(kind, token, authClock.now());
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

function loadSecret(ctx: ServiceContext, name: string): Buffer {
  const db = ctx.sqlite;
  db.prepare("INSERT INTO auth_secrets (name, value) VALUES (?, ?) ON CONFLICT(name) DO NOTHING").run(name, randomToken(32));
  const row = db.prepare("SELECT value FROM auth_secrets WHERE name = ?").get(name) as { value: string };
  return Buffer.from(row.value, "base64url");
}
