// The globals module of the shared components: the connection test of the screens that make
// no real test, and the failure handlers and dialogs they open.
export { noInternetDialog } from "./noInternetDialog";
export { onDatabaseError, showNoInternet } from "./databaseErrors";

/** Answers true at once: the sign-in, sign-up, password-reset and avoid-list screens make no real test. */
export async function checkConnection(): Promise<boolean> {
  return true;
}
