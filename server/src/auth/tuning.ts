// The clock, limits and lifetimes of the auth service. Tests replace `authClock.now` and lower
// limits to reach expiry and throttling without waiting.

export const authClock = {
  now: (): number => Date.now(),
};

export interface RateLimit {
  /** Attempts allowed per window. */
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Per e-mail address (failed attempts for sign-in and re-authentication; every attempt for
 * sign-up and reset) and per client address (every attempt). */
export const authLimits: Record<"signIn" | "signUp" | "reset" | "reauth", { perAddress: RateLimit; perClient: RateLimit }> = {
  signIn: { perAddress: { max: 10, windowMs: 15 * MINUTE }, perClient: { max: 200, windowMs: 15 * MINUTE } },
  signUp: { perAddress: { max: 5, windowMs: HOUR }, perClient: { max: 200, windowMs: HOUR } },
  reset: { perAddress: { max: 5, windowMs: HOUR }, perClient: { max: 50, windowMs: HOUR } },
  reauth: { perAddress: { max: 10, windowMs: 15 * MINUTE }, perClient: { max: 200, windowMs: 15 * MINUTE } },
};

export const authLifetimes = {
  sessionMs: 30 * 24 * HOUR,
  verificationTokenMs: 24 * HOUR,
  resetTokenMs: HOUR,
  /** How recent a sign-in, sign-up or re-authentication must be to delete the account. */
  recentLoginMs: 5 * MINUTE,
};
