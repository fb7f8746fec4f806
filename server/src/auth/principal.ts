// Who is making a request, as the access rules see it.
export interface Principal {
  uid: string;
  email: string;
  emailVerified: boolean;
  isEditor: boolean;
  /** Milliseconds since the epoch of the last sign-in, sign-up or re-authentication. */
  authTime: number;
  /** The user ids this account already knows: its own and the keys of its own "profiles".
   * Set by the auth plugin and read only when a rule needs it; without it only the own id. */
  knownUserIds?: () => ReadonlySet<string>;
  /** Whether the owner's profile link was presented by this account (a recorded grant). Set by
   * the grants plugin; without it no other account's shared profile is readable. */
  readsProfileOf?: (owner: string) => boolean;
  /** Whether the session behind it still stands. A live socket keeps its principal long after
   * the upgrade, so the rules ask again on every check; without it the principal stands. */
  sessionLive?: () => boolean;
  /** Keeps the principal current for as long as a live socket holds it (its session's end, its
   * profiles, its grants); gives the function that stops that, which the socket calls when it
   * closes. Set by the auth plugin (and extended by the grants plugin). */
  keepCurrent?: () => () => void;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account of the request, or null. Set by the auth plugin. */
    principal: Principal | null;
  }
}
