// The shell's first screen, following the sign-in stream for the whole run. A change of
// account (or a sign-out after one) clears the per-account state before the next screen shows.
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { resetPerAccountState } from "../Model/globals";
import { cloud } from "../platform/cloud";
import type { AuthState } from "../platform/cloud/types";
import { MobileAuthenticationPage } from "../Screens/Mobile/authentication/MobileAuthenticationPage";
import { VerifyEmailPage } from "../Screens/Mobile/verifyemail/VerifyEmailPage";
import { chooseFirstScreen, followAccount } from "./firstScreen";
import { RootErrorAlert } from "./RootErrorAlert";

// The console's sign-in stays out of the phone road's first load.
const DesktopAuthenticationPage = lazy(() =>
  import("../Screens/Desktop/authentication/DesktopAuthenticationPage").then((module) => ({ default: module.DesktopAuthenticationPage })),
);

export function FirstScreenView({ isMobileLayout }: { isMobileLayout: boolean }) {
  // The stream hands a new listener its current state at once: the first build shows the
  // screen of that state, not the sign-in for a moment (whose pictures would then be fetched).
  const [snapshot, setSnapshot] = useState<AuthState | undefined>(currentAuthState);
  const account = useRef<string | null>(null);

  useEffect(
    () =>
      cloud().auth.onAuthStateChanged((state) => {
        const step = followAccount(account.current, state);
        account.current = step.uid;
        if (step.reset) {
          try {
            resetPerAccountState();
          } catch (error) {
            console.error("Part of the previous account's state could not be cleared.", error);
          }
        }
        setSnapshot(state);
      }),
    [],
  );

  switch (chooseFirstScreen(snapshot, isMobileLayout)) {
    case "verifyEmail":
      // A new account gets a new verification screen; the same account keeps its screen.
      return <VerifyEmailPage key={snapshot?.user?.uid} />;
    case "mobileSignIn":
      return <MobileAuthenticationPage />;
    case "desktopSignIn":
      return (
        <Suspense fallback={null}>
          <DesktopAuthenticationPage />
        </Suspense>
      );
    case "signInError":
      return <RootErrorAlert />;
  }
}

/** The state the sign-in stream stands at now; undefined while it has given none. */
function currentAuthState(): AuthState | undefined {
  let current: AuthState | undefined;
  cloud().auth.onAuthStateChanged((state) => {
    current = state;
  })();
  return current;
}
