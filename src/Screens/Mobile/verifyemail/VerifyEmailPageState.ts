// The e-mail verification state of one signed-in account: the verification mail with its
// 30-second resend lock, the 3-second poll of the verified flag, and the creation of the
// account's user document once the address is verified. It lives outside the screen's
// component, so that the root's frequent rebuilds do not start it over.
import { isConnected } from "../../../Model/appState";
import { handOnUserDocument, usersCollection } from "../../../Model/getUser";
import { cloud } from "../../../platform/cloud";
import { CloudError, type DocData, ErrorCodes } from "../../../platform/cloud/types";
import { onDatabaseError } from "../globalWidgets/databaseErrors";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";

export const pollPeriodMs = 3000;
export const resendLockMs = 30_000;
export const signUpMethod = "Username and Password";

/** The user document of a new account: exactly these nine keys. */
export function newUserDocument(email: string): DocData {
  return {
    language: "English",
    allergens: [],
    products: [],
    email,
    onBoarded: false,
    username: "",
    allowedAdds: [],
    recipes: {},
    profiles: {},
  };
}

export class VerifyEmailPageState extends ScreenState {
  isEmailVerified = false;
  canResendEmail = false;
  verificationEmailSent = false;
  verificationTimer: ReturnType<typeof setInterval> | null = null;
  /** The screen the failure messages open on; set by the component while it is shown. */
  context: Navigator | null = null;
  /**
   * Loads the code of the application that follows the verification; set by the component.
   * It loads while the account's document is checked, and the application shows (and a failed
   * check is told) once both have ended: the application's first reads then fail, without a
   * connection, while the check's no-internet message is still open, and are told by it.
   */
  loadApplication: () => Promise<unknown> = () => Promise.resolve();

  private creation: Promise<void> | null = null;
  private applicationLoaded: Promise<void> = Promise.resolve();
  private creating = false;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** The state starts with the account's verified flag as last loaded, without a reload. */
  constructor(readonly uid: string) {
    super();
    const account = cloud().auth.currentUser;
    this.isEmailVerified = account?.uid === uid && account.emailVerified;
    // A verified account waits for the check of its document before the application shows.
    this.creating = this.isEmailVerified;
  }

  /** The application is shown once the address is verified and its document is in place. */
  get showsApplication(): boolean {
    return this.isEmailVerified && !this.creating;
  }

  protected override onStart(): void {
    if (this.isEmailVerified) {
      // Verified before this screen opened (the address was confirmed while the application
      // was closed): the document may still be missing, so it is created now when it is.
      void this.createUserDocumentOnce().then(() => this.rebuild());
      return;
    }
    void this.sendVerificationEmail();
    this.verificationTimer = setInterval(() => void this.checkEmailVerified(), pollPeriodMs);
  }

  override end(): void {
    this.cancelTimer();
    for (const [timer, release] of this.waits) {
      clearTimeout(timer);
      release();
    }
    this.waits.clear();
    super.end();
  }

  /** Sends the verification mail; a successful send locks the resend button for 30 seconds. */
  async sendVerificationEmail(): Promise<void> {
    if (!this.isOwnAccountSignedIn()) return;
    try {
      await cloud().auth.sendEmailVerification();
    } catch {
      // Not shown: every poll step tries again until a send succeeds.
      return;
    }
    if (this.isEnded) return;
    this.verificationEmailSent = true;
    this.canResendEmail = false;
    this.rebuild();
    if (!(await this.wait(resendLockMs))) return;
    this.canResendEmail = true;
    this.rebuild();
  }

  /** One poll step: reload the account, send the mail if none went out yet, and act on the flag. */
  async checkEmailVerified(): Promise<void> {
    let account;
    try {
      account = await cloud().auth.reload();
    } catch {
      return;
    }
    if (this.isEnded || !account || account.uid !== this.uid) return;
    if (!this.verificationEmailSent) await this.sendVerificationEmail();
    if (this.isEnded) return;
    const current = cloud().auth.currentUser;
    this.isEmailVerified = current?.uid === this.uid ? current.emailVerified : account.emailVerified;
    if (this.isEmailVerified) {
      this.cancelTimer();
      await this.createUserDocumentOnce();
    }
    this.rebuild();
  }

  /**
   * Creates the account's user document when it has none, then logs the sign-up. An existing
   * document is never replaced: a late poll step must not wipe what the onboarding stored.
   * The document read or written is handed on to the application's first load.
   */
  async makeDatabaseEntry(): Promise<void> {
    const account = cloud().auth.currentUser;
    if (!account || account.uid !== this.uid) return;
    const db = cloud().db;
    let attempted = false;
    try {
      const existing = await db.getDoc(usersCollection, account.uid);
      const data = existing.data();
      if (data) handOnUserDocument(account.uid, data);
      if (existing.exists || !this.isOwnAccountSignedIn()) return;
      attempted = true;
      const created = newUserDocument(account.email);
      await db.setDoc(usersCollection, account.uid, created);
      handOnUserDocument(account.uid, created);
    } catch (error) {
      await this.reportDatabaseError(error);
    }
    if (attempted) cloud().analytics.logSignUp({ signUpMethod });
  }

  cancelTimer(): void {
    if (this.verificationTimer !== null) clearInterval(this.verificationTimer);
    this.verificationTimer = null;
  }

  /** Runs the creation at most once per screen; later callers wait for the same one. */
  private createUserDocumentOnce(): Promise<void> {
    if (!this.creation) {
      this.creating = true;
      // A failed load is the lazy component's to report once the application shows.
      this.applicationLoaded = this.loadApplication().then(
        () => undefined,
        () => undefined,
      );
      this.creation = Promise.all([this.makeDatabaseEntry(), this.applicationLoaded])
        .then(() => undefined)
        .finally(() => {
          this.creating = false;
        });
    }
    return this.creation;
  }

  private isOwnAccountSignedIn(): boolean {
    return !this.isEnded && cloud().auth.currentUser?.uid === this.uid;
  }

  private async reportDatabaseError(error: unknown): Promise<void> {
    // Without a connection the application's first showing waits for its own connection test
    // (and shows its offline view) instead of reading and telling the same failure again.
    if (error instanceof CloudError && error.code === ErrorCodes.network) isConnected.value = false;
    await this.applicationLoaded;
    if (!this.context) return;
    try {
      onDatabaseError(this.context)(error);
    } catch {
      // The screen is gone: no message.
    }
  }

  /** Waits; false when the screen ended meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(!this.isEnded);
      }, ms);
      this.waits.set(timer, () => resolve(false));
    });
  }
}

const states = new Map<string, VerifyEmailPageState>();

/**
 * The verification state of the signed-in account, kept while its screen is shown; the state
 * of any other account ends.
 */
export function verifyEmailStateFor(uid: string): VerifyEmailPageState {
  for (const [other, state] of states) {
    if (other !== uid || state.isEnded) {
      state.end();
      states.delete(other);
    }
  }
  let state = states.get(uid);
  if (!state) {
    state = new VerifyEmailPageState(uid);
    states.set(uid, state);
  }
  return state;
}
