// The authentication layer: account operations of the cloud service and the stream of sign-in
// changes that the root follows. The session itself is an HttpOnly cookie that the transport
// carries; this layer only knows who it belongs to.
import { type Remembered, rememberedAccount } from "./offlineStart";
import type { Transport } from "./transport";
import { CloudError, ErrorCodes, type Auth, type AuthState, type AuthUser, type Unsubscribe } from "./types";

interface UserAnswer {
  user: AuthUser | null;
}

/** What an offline start needs; the browser's by default. */
export interface OfflineStart {
  lastAccount: Remembered<AuthUser>;
  /** Runs `step` once, when the device is online again. */
  whenOnline(step: () => void): void;
}

const browserOfflineStart = (): OfflineStart => ({
  lastAccount: rememberedAccount(),
  whenOnline: (step) => {
    if (typeof window !== "undefined") window.addEventListener("online", step, { once: true });
  },
});

export function createAuth(transport: Transport, { lastAccount, whenOnline }: OfflineStart = browserOfflineStart()): Auth {
  let currentUser: AuthUser | null = null;
  // "No account" until the service has answered the first session check.
  let state: AuthState = { user: null };
  const listeners = new Set<(state: AuthState) => void>();
  // Every local change of the account bumps this, so that a slower, older answer (the first
  // session check, an earlier reload) cannot overwrite a newer state.
  let generation = 0;

  const publish = (next: AuthState) => {
    state = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch (error) {
        console.error("A sign-in listener failed:", error);
      }
    }
  };

  /** Takes the account the service reported; the stream hears of it when the signed-in
   * account changed (sign-in, sign-out, another account) or after an error. */
  const adopt = (user: AuthUser | null) => {
    const next = user && freeze(user);
    const signInChanged = (currentUser?.uid ?? null) !== (next?.uid ?? null);
    const verifiedChanged = !signInChanged && !!currentUser && currentUser.emailVerified !== next?.emailVerified;
    currentUser = next;
    lastAccount.keep(next);
    if (signInChanged || state.error) publish({ user: next });
    else state = { user: next };
    // Live snapshots are opened with the account's rights of that moment; a newly verified
    // address gets them renewed.
    if (verifiedChanged) transport.sessionChanged();
    return next;
  };

  const call = <T>(path: string, method: "GET" | "POST" | "DELETE", json?: unknown) =>
    transport.request<T>(path, { method, json: json ?? (method === "POST" ? {} : undefined) });

  const signedInBy = async (path: string, email: string, password: string) => {
    const mine = ++generation;
    const answer = await call<UserAnswer>(path, "POST", { email, password });
    if (!answer?.user) throw new CloudError(ErrorCodes.internal, "The cloud service did not report the account.");
    transport.sessionChanged();
    if (mine === generation) adopt(answer.user);
    return freeze(answer.user);
  };

  const signedOut = () => {
    generation++;
    adopt(null);
    transport.sessionChanged();
  };

  // The initial state comes from the service. Without a connection the account last signed
  // in here stands in (its screens then show their offline views) until the service answers,
  // asked again when the connection returns.
  const initial = generation;
  const checkSession = () =>
    call<UserAnswer>("/api/auth/session", "GET").then(
      (answer) => {
        if (initial === generation) adopt(answer?.user ?? null);
      },
      (error: unknown) => {
        if (initial !== generation) return;
        const failure = asCloudError(error);
        const remembered = failure.code === ErrorCodes.network ? lastAccount.recall() : null;
        if (!remembered) {
          publish({ user: null, error: failure });
          return;
        }
        adopt(remembered);
        whenOnline(() => void checkSession());
      },
    );
  void checkSession();

  const auth: Auth = {
    get currentUser() {
      return currentUser;
    },
    signUp: (email, password) => signedInBy("/api/auth/sign-up", email, password),
    signIn: (email, password) => signedInBy("/api/auth/sign-in", email, password),
    async signOut() {
      await call("/api/auth/sign-out", "POST");
      signedOut();
    },
    async sendEmailVerification() {
      await call("/api/auth/verification-mail", "POST");
    },
    async reload() {
      const mine = ++generation;
      const answer = await call<UserAnswer>("/api/auth/session", "GET");
      const user = answer?.user ?? null;
      if (mine === generation) return adopt(user);
      return user && freeze(user);
    },
    async sendPasswordResetEmail(email) {
      await call("/api/auth/password-reset-mail", "POST", { email });
    },
    async reauthenticate(email, password) {
      await call("/api/auth/reauthenticate", "POST", { email, password });
    },
    async deleteAccount() {
      await call("/api/auth/account", "DELETE");
      signedOut();
    },
    onAuthStateChanged(listener): Unsubscribe {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    async isEditor() {
      const answer = await call<{ editor: boolean }>("/api/auth/editor", "GET");
      return answer?.editor === true;
    },
  };
  return auth;
}

function freeze(user: AuthUser): AuthUser {
  return Object.freeze({ uid: user.uid, email: user.email, emailVerified: user.emailVerified });
}

function asCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  return new CloudError(ErrorCodes.internal, error instanceof Error ? error.message : String(error));
}
