// The checks and failure kinds that the sign-in, sign-up and reset screens of both roads
// share: the e-mail syntax check, the sign-up's field checks in their order, and how a failed
// authentication call is told apart.
import { CloudError } from "../../../platform/cloud/types";

/** The service's message for an address that already has an account; sign-up matches it exactly. */
export const duplicateEmailMessage = "The email address is already in use by another account.";

export const minimumPasswordLength = 6;

// Atoms of the local part (dot-separated) and labels of the domain; letters and digits of any
// script are allowed, as international addresses are.
const localAtom = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+$/u;
const domainLabel = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;
const topLevelLabel = /^(?:\p{L}{2,63}|xn--[a-z0-9-]{1,59})$/iu;

/** The e-mail address syntax check: one local part, "@", and a domain with a top-level label. */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length > 254) return false;
  const at = text.lastIndexOf("@");
  if (at <= 0 || at === text.length - 1) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!local.split(".").every((atom) => localAtom.test(atom))) return false;
  const labels = domain.split(".");
  if (labels.length < 2) return false;
  if (!labels.every((label) => domainLabel.test(label))) return false;
  return topLevelLabel.test(labels[labels.length - 1]);
}

export interface SignUpFields {
  termsAccepted: boolean;
  email: string;
  password: string;
  password2: string;
}

/**
 * The translation key of the first sign-up check that fails, in the screens' order, or null
 * when all pass. Length is measured on the trimmed password; the repetition is compared as typed.
 */
export function signUpFailureKey(fields: SignUpFields): string | null {
  if (!fields.termsAccepted) return "login-notchecked";
  if (!isValidEmail(fields.email.trim())) return "signup-validemail";
  if (fields.password.trim().length < minimumPasswordLength) return "signup-validpassword";
  if (fields.password !== fields.password2) return "signup-passwordmismatch";
  return null;
}

/** An error that the authentication service itself reported (its codes start with "auth/"). */
export function isAuthServiceError(error: unknown): error is CloudError {
  return error instanceof CloudError && error.code.startsWith("auth/");
}

export type SignUpFailure = "duplicate" | "refused" | "failed";

/** The duplicate address, another refusal of the service, or a failure of another kind. */
export function signUpFailureOf(error: unknown): SignUpFailure {
  if (!isAuthServiceError(error)) return "failed";
  return error.message === duplicateEmailMessage ? "duplicate" : "refused";
}

/** Prints failures that are not the service's own refusals, which the screens only summarise. */
export function reportUnexpected(what: string, error: unknown): void {
  if (!isAuthServiceError(error)) console.warn(`${what} failed:`, error);
}
