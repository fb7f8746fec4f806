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

/** Per e-mail address (failed attempts for re-authentication; every attempt for sign-up and
 * reset) and per client address (every attempt). Sign-in's failures are slowed by
 * `guessDelays` instead. */
export const authLimits = {
  signIn: { perClient: { max: 200, windowMs: 15 * MINUTE } },
  signUp: { perAddress: { max: 5, windowMs: HOUR }, perClient: { max: 200, windowMs: HOUR } },
  reset: { perAddress: { max: 5, windowMs: HOUR }, perClient: { max: 50, windowMs: HOUR } },
  reauth: { perAddress: { max: 10, windowMs: 15 * MINUTE }, perClient: { max: 200, windowMs: 15 * MINUTE } },
} satisfies Record<"signIn" | "signUp" | "reset" | "reauth", { perAddress?: RateLimit; perClient: RateLimit }>;

/**
 * Waits between wrong sign-in passwords, counted per account and client address together, and
 * per account over the client addresses where it never signed in: a guesser is slowed on their
 * own addresses without locking the owner out of the others.
 */
export interface GuessDelays {
  /** Failures that cost no wait. */
  free: number;
  /** The wait after the first failure past the free ones; each further failure doubles it. */
  firstDelayMs: number;
  longestDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetAfterMs: number;
}

// Five at once, then 30 s, 1, 2, 4 and 8 minutes: at most nine guesses in the first 15 minutes
// and one per 15 minutes after that, never more than ten fixed-window attempts allowed.
export const guessDelays: GuessDelays = { free: 5, firstDelayMs: 30_000, longestDelayMs: 15 * MINUTE, forgetAfterMs: HOUR };

export const authLifetimes = {
  sessionMs: 30 * 24 * HOUR,
  verificationTokenMs: 24 * HOUR,
  resetTokenMs: HOUR,
  /** How recent a sign-in, sign-up or re-authentication must be to delete the account. */
  recentLoginMs: 5 * MINUTE,
};
