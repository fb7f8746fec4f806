// The screen of a signed-in account: while its address is not verified, the request to confirm
// it with the resend and cancel buttons; once verified, the application of the road.
import { lazy, Suspense } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { globals } from "../../../Model/globals";
import { cloud } from "../../../platform/cloud";
import { translate } from "../../../platform/localisation";
import { type Navigator, useNavigator } from "../../../platform/navigator";
import { forgotPasswordBackground } from "../authentication/authAssets";
import { AuthBackground, AuthCard, FormButton } from "../authentication/authWidgets";
import { useScreenState, useShownState } from "../../screenState";
import { loadingSpinner } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { closeRootDialog } from "../globalWidgets/routes";
import { VerifyEmailPageState, verifyEmailStateFor } from "./VerifyEmailPageState";

// The phone's application loads once an account is signed in, so the sign-in screen loads
// only what it shows; the console stays out of the phone road's first load.
const mobileApplication = loadedOnce(() => {
  return import("../mobilehomescreen2/MobileHomeScreen2").then((module) => module.MobileHomeScreen2);
});
const desktopApplication = loadedOnce(() =>
  import("../../Desktop/admintools/adminpage/DesktopAdminPage").then((module) => module.DesktopAdminPage),
);
// Only for a load that failed: the lazy component asks again and its failure is shown.
const LazyMobileHomeScreen2 = lazy(() => mobileApplication.load().then((component) => ({ default: component })));
const LazyDesktopAdminPage = lazy(() => desktopApplication.load().then((component) => ({ default: component })));

interface LoadedOnce<T> {
  load(): Promise<T>;
  /** The loaded value, once the load has ended well. */
  readonly loaded: T | undefined;
}

function loadedOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load: () =>
      (loading ??= load().then((value) => {
        loaded = value;
        return value;
      })),
    get loaded() {
      return loaded;
    },
  };
}

export { newUserDocument, VerifyEmailPageState, verifyEmailStateFor } from "./VerifyEmailPageState";

/**
 * Reads the current account anew on each render and shows nothing without one. It does not
 * subscribe to account changes, so a different account is picked up only when something above
 * renders this again.
 */
export function VerifyEmailPage() {
  const account = cloud().auth.currentUser;
  if (!account) return null;
  // One screen per account: another account starts its own verification.
  return <VerifyEmailScreen key={account.uid} uid={account.uid} email={account.email} />;
}

function VerifyEmailScreen({ uid, email }: { uid: string; email: string }) {
  const state = verifyEmailStateFor(uid);
  const navigator = useNavigator();
  state.context = navigator;
  const application = globals.isMobileLayout ? mobileApplication : desktopApplication;
  state.loadApplication = application.load;
  useScreenState(state);
  useShownState(state);

  if (state.showsApplication) {
    // The application shows once its code has loaded (the state waits for it), so it is shown
    // at once: behind a Suspense fallback, React would hold it back for a moment more.
    const Application = application.loaded;
    if (Application) return <Application />;
    return (
      <Suspense fallback={<div style={{ position: "fixed", inset: 0 }}>{loadingSpinner()}</div>}>
        {globals.isMobileLayout ? <LazyMobileHomeScreen2 /> : <LazyDesktopAdminPage />}
      </Suspense>
    );
  }
  if (state.isEmailVerified) return <div style={{ position: "fixed", inset: 0 }}>{loadingSpinner()}</div>;

  return (
    <AuthBackground image={forgotPasswordBackground}>
      <AuthCard
        style={{ width: "calc(100% - 20px)", maxWidth: 700, margin: "0 10px", padding: "40px 0", alignItems: "center" }}
      >
        <p
          data-testid="verify-email-text"
          style={{ width: `${(5 / 7) * 100}%`, margin: 0, fontSize: 17, fontWeight: 700, color: textDarkBlue, textAlign: "center" }}
        >
          {verificationText(email)}
        </p>
        <div style={{ display: "flex", justifyContent: "center", gap: 10, marginTop: 40 }}>
          <FormButton
            text={translate("swapscreen-button")}
            onTap={() => void navigator.push(<CancelDialog navigator={navigator} />, dialogOptions("email-warning"))}
          />
          <FormButton text={translate("email_resend")} onTap={() => onResend(state, navigator)} />
        </div>
      </AuthCard>
    </AuthBackground>
  );
}

/** The first translated part, a blank, the address, ". " and the second translated part. */
export function verificationText(email: string): string {
  // The blank and the full stop come from here, so the translations must not bring their own:
  // parts "A" and "B" with address "x" give "A x. B".
  return `${translate("verMail_text1")} ${email}. ${translate("verMail_text2")}`;
}

function onResend(state: VerifyEmailPageState, navigator: Navigator): void {
  // The flag starts out false, so until a first send has succeeded and its 30 seconds are over, a
  // tap only opens the explanation.
  if (state.canResendEmail) {
    // Not awaited, since the promise stays pending through the whole lock. A failed send leaves
    // the flag true, so the next tap can try again.
    void state.sendVerificationEmail();
    return;
  }
  void navigator.push(<ResendDialog navigator={navigator} />, dialogOptions("verMail_resend"));
}

/**
 * A function and not a constant, so that the label is translated when the dialog opens. The label
 * is also the name by which the dialog can be found.
 */
const dialogOptions = (labelKey: string) => ({ dialog: true, dismissible: true, label: translate(labelKey) });

/**
 * `as const` keeps values such as "column" as literal types, which React's style type requires.
 */
const dialogBox = {
  background: "white",
  borderRadius: 20,
  padding: 24,
  boxSizing: "border-box",
  maxWidth: 500,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 20,
} as const;

/**
 * Only explains the lock and does not follow it: the dialog stays open when the 30 seconds run
 * out.
 */
function ResendDialog({ navigator }: { navigator: Navigator }) {
  return (
    <div style={dialogBox}>
      <p style={{ margin: 0, fontWeight: 700, fontSize: 15, color: textDarkBlue, textAlign: "center" }}>{translate("verMail_resend")}</p>
      <RoundedButton
        text={translate("swapscreen-button")}
        color={textDarkBlue}
        textColor="white"
        width={100}
        height={60}
        onTap={() => closeRootDialog(navigator)}
      />
    </div>
  );
}

function CancelDialog({ navigator }: { navigator: Navigator }) {
  const cancelSignUp = async () => {
    // Closing first keeps a second tap from starting another deletion while this one runs.
    closeRootDialog(navigator);
    const auth = cloud().auth;
    try {
      // Goes before signOut, because the deletion works on the account that is signed in.
      await auth.deleteAccount();
    } catch (error) {
      // The dialog is closed and the screen stays; nothing is shown.
      console.warn("The account could not be deleted:", error);
      // Without this return a failed deletion would still sign the user out and leave the account
      // behind.
      return;
    }
    // The account is already gone, so a failing sign-out is ignored; the caller discards the
    // promise and would not catch the rejection.
    await auth.signOut().catch(() => undefined);
  };
  const textButton = { border: "none", background: "transparent", fontWeight: 700, fontSize: 15, cursor: "pointer", padding: "8px 12px" };
  return (
    <div style={{ ...dialogBox, alignItems: "stretch" }}>
      <p style={{ margin: 0, fontSize: 16, color: textDarkBlue }}>{translate("email-warning")}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={{ ...textButton, color: textDarkBlue }} onClick={() => closeRootDialog(navigator)}>
          {translate("email-back")}
        </button>
        <button type="button" style={{ ...textButton, color: "#d32f2f" }} onClick={() => void cancelSignUp()}>
          {translate("email-ok")}
        </button>
      </div>
    </div>
  );
}
