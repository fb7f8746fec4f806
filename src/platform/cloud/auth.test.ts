// The sign-in stream over a scripted transport: its first state, the session check, and that a
// slow answer never overwrites a newer state.
import { describe, expect, it, vi } from "vitest";
import { createAuth } from "./auth";
import { rememberedAccount } from "./offlineStart";
import type { RequestOptions, Transport } from "./transport";
import { CloudError, type AuthState, type AuthUser } from "./types";

const alice: AuthUser = { uid: "alice-0123456789abcdefghij", email: "alice@test.local", emailVerified: false };

/** A transport whose answers the test hands out one request at a time. */
function scriptedTransport() {
  // Requests wait here unanswered until the test settles them, so the code under test stays
  // suspended at its `await` for as long as the test wants. That is what lets a test answer two
  // requests in the opposite order to the one they were sent in.
  const pending: Array<{ path: string; options?: RequestOptions; resolve: (value: unknown) => void; reject: (error: unknown) => void }> = [];
  const transport = {
    request: (path: string, options?: RequestOptions) => new Promise((resolve, reject) => pending.push({ path, options, resolve, reject })),
    sessionChanged: vi.fn(),
  } as unknown as Transport & { sessionChanged: ReturnType<typeof vi.fn> };
  // Takes the oldest waiting request for the path and removes it, so two session checks are
  // answered in the order they were made. It throws when nothing matches, which also makes each
  // call an assertion that the request was really sent.
  const next = (path: string) => {
    const index = pending.findIndex((p) => p.path === path);
    if (index < 0) throw new Error(`No request to ${path}`);
    return pending.splice(index, 1)[0];
  };
  return { transport, next };
}

/**
 * A timer callback runs only after the queued promise callbacks have run, so awaiting this lets an
 * answer travel through the `then` handlers in `createAuth`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps growing as states are published. It already holds one entry on return,
 * because `onAuthStateChanged` calls its listener synchronously with the current state.
 */
function follow(auth: ReturnType<typeof createAuth>): AuthState[] {
  const states: AuthState[] = [];
  auth.onAuthStateChanged((state) => states.push(state));
  return states;
}

describe("the sign-in stream", () => {
  it("starts with no account and then reports what the session check found", async () => {
    const { transport, next } = scriptedTransport();
    const auth = createAuth(transport);
    const states = follow(auth);
    expect(states).toEqual([{ user: null }]);
    next("/api/auth/session").resolve({ user: alice });
    await flush();
    expect(states).toEqual([{ user: null }, { user: alice }]);
    expect(auth.currentUser).toEqual(alice);
    // A later listener gets the current state at once.
    expect(follow(auth)).toEqual([{ user: alice }]);
  });

  it("reports a failed session check as an error", async () => {
    const { transport, next } = scriptedTransport();
    const states = follow(createAuth(transport));
    const failure = new CloudError("network/unavailable", "The cloud service cannot be reached.");
    // The error is already a `CloudError`, so it reaches the listener as the same object; other
    // errors would be wrapped with the internal code.
    next("/api/auth/session").reject(failure);
    await flush();
    expect(states).toEqual([{ user: null }, { user: null, error: failure }]);
  });

  it("keeps a sign-in that lands before the slower session check", async () => {
    const { transport, next } = scriptedTransport();
    const auth = createAuth(transport);
    const states = follow(auth);
    const signIn = auth.signIn("alice@test.local", "secret");
    next("/api/auth/sign-in").resolve({ user: alice });
    await signIn;
    // The session check remembered generation 0 and `signIn` raised it to 1, so this late `null`
    // is ignored. Without that comparison it would sign alice out again.
    next("/api/auth/session").resolve({ user: null });
    await flush();
    expect(states).toEqual([{ user: null }, { user: alice }]);
    expect(auth.currentUser).toEqual(alice);
    expect(transport.sessionChanged).toHaveBeenCalled();
  });

  it("does not report a newly verified address as a sign-in change, but renews the session's rights", async () => {
    const { transport, next } = scriptedTransport();
    const auth = createAuth(transport);
    const states = follow(auth);
    next("/api/auth/session").resolve({ user: alice });
    await flush();
    const reload = auth.reload();
    // The uid is unchanged, so the new account replaces the current one without a publish:
    // `states` stays at the initial entry plus the sign-in.
    next("/api/auth/session").resolve({ user: { ...alice, emailVerified: true } });
    expect(await reload).toEqual({ ...alice, emailVerified: true });
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(states).toHaveLength(2);
    // The one call comes from the reload. The first session check went from no account to alice,
    // which counts as a sign-in change and not as a changed verification.
    expect(transport.sessionChanged).toHaveBeenCalledTimes(1);
  });

  it("reports a session that ended on the service when the account is reloaded", async () => {
    const { transport, next } = scriptedTransport();
    const auth = createAuth(transport);
    const states = follow(auth);
    next("/api/auth/session").resolve({ user: alice });
    await flush();
    const reload = auth.reload();
    // Going from alice's uid to none is a sign-in change, so this reload does publish, unlike one
    // that only alters `emailVerified`.
    next("/api/auth/session").resolve({ user: null });
    expect(await reload).toBeNull();
    expect(states.at(-1)).toEqual({ user: null });
  });

  it("signs out only when the service has ended the session", async () => {
    const { transport, next } = scriptedTransport();
    const auth = createAuth(transport);
    next("/api/auth/session").resolve({ user: alice });
    await flush();
    const signOut = auth.signOut();
    // `signOut` clears the local account only after its request succeeds, so the rejection leaves
    // `currentUser` in place and is passed on to the caller.
    next("/api/auth/sign-out").reject(new CloudError("network/unavailable", "down"));
    await expect(signOut).rejects.toMatchObject({ code: "network/unavailable" });
    expect(auth.currentUser).toEqual(alice);
  });

  describe("an application opened without a connection", () => {
    /** A local store of the browser's form, in memory. */
    function memoryStore(): Storage {
      const items = new Map<string, string>();
      return {
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
        clear: () => items.clear(),
        key: () => null,
        get length() {
          return items.size;
        },
      };
    }
    const offline = new CloudError("network/unavailable", "The cloud service cannot be reached.");
    let online: (() => void) | null = null;
    const offlineStart = (store: Storage) => ({ lastAccount: rememberedAccount(store), whenOnline: (step: () => void) => void (online = step) });

    it("starts as the account last signed in here, and asks the service again when the connection returns", async () => {
      const store = memoryStore();
      const first = scriptedTransport();
      const before = createAuth(first.transport, offlineStart(store));
      first.next("/api/auth/session").resolve({ user: alice });
      await flush();
      expect(before.currentUser).toEqual(alice);

      const { transport, next } = scriptedTransport();
      const auth = createAuth(transport, offlineStart(store));
      const states = follow(auth);
      next("/api/auth/session").reject(offline);
      await flush();
      expect(states).toEqual([{ user: null }, { user: alice }]);

      // Back online, the service says the session has ended.
      online?.();
      next("/api/auth/session").resolve({ user: null });
      await flush();
      expect(states.at(-1)).toEqual({ user: null });
      expect(rememberedAccount(store).recall()).toBeNull();
    });

    it.each([
      ["after a sign-out", async (auth: ReturnType<typeof createAuth>, next: ReturnType<typeof scriptedTransport>["next"]) => {
        const out = auth.signOut();
        next("/api/auth/sign-out").resolve({});
        await out;
      }],
      ["when the service answered with another error", null],
    ])("reports the error %s", async (_case, signOut) => {
      const store = memoryStore();
      const first = scriptedTransport();
      const before = createAuth(first.transport, offlineStart(store));
      first.next("/api/auth/session").resolve({ user: alice });
      await flush();
      if (signOut) await signOut(before, first.next);

      const { transport, next } = scriptedTransport();
      const states = follow(createAuth(transport, offlineStart(store)));
      const failure = signOut ? offline : new CloudError("internal", "The service failed.");
      next("/api/auth/session").reject(failure);
      await flush();
      expect(states).toEqual([{ user: null }, { user: null, error: failure }]);
    });
  });
});
