// Who is making a request, as the access rules see it.
export interface Principal {
  uid: string;
  email: string;
  emailVerified: boolean;
  isEditor: boolean;
  /** Milliseconds since the epoch of the last sign-in, sign-up or re-authentication. */
  authTime: number;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account of the request, or null. Set by the auth plugin. */
    principal: Principal | null;
  }
}
