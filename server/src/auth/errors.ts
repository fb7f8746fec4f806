// The auth service's errors: codes the client can tell apart, messages a person can read.
import { ServiceError } from "../errors";

/**
 * Builds the auth service's ServiceErrors from a table of functions, so that an error is created,
 * with its own stack trace, at the moment it is needed. The "auth/" prefix is added here:
 * "weak-password" becomes "auth/weak-password" with status 400.
 */
const authError = (code: string, message: string, status: number) => new ServiceError(`auth/${code}`, message, status);

export const authErrors = {
  invalidEmail: () => authError("invalid-email", "The email address is badly formatted.", 400),
  // The 6 is repeated in the reset page's texts and minlength attributes; change them together.
  weakPassword: () => authError("weak-password", "The password must be at least 6 characters long.", 400),
  emailInUse: () => authError("email-already-in-use", "The email address is already in use by another account.", 400),
  userNotFound: () => authError("user-not-found", "There is no account with this email address.", 400),
  wrongPassword: () => authError("wrong-password", "The password is invalid.", 400),
  userMismatch: () => authError("user-mismatch", "The credential does not belong to the signed-in account.", 400),
  notSignedIn: () => authError("no-current-user", "No account is signed in.", 401),
  requiresRecentLogin: () =>
    authError("requires-recent-login", "This operation needs a recent sign-in. Sign in again and retry.", 401),
};
