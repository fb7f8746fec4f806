// Errors that the service answers with: a stable code, a message and an HTTP status.
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = "ServiceError";
  }
}

export const permissionDenied = (message = "Missing or insufficient permissions.") =>
  new ServiceError("permission-denied", message, 403);
export const unauthenticated = (message = "Sign in with a verified address first.") =>
  new ServiceError("unauthenticated", message, 401);
export const invalidArgument = (message: string) => new ServiceError("invalid-argument", message, 400);
export const notFound = (message: string) => new ServiceError("not-found", message, 404);
