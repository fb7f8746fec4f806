// The console's screens for a user without a signed-in account.
export { DesktopAuthenticationPage, DesktopAuthenticationPageState } from "./DesktopAuthenticationPage";
export { DesktopLogin, DesktopLoginState } from "./DesktopLogin";
export { agreementAccepted, DesktopSignUp, DesktopSignUpState } from "./DesktopSignUp";
export { DesktopResetPassword, DesktopResetPasswordState } from "./DesktopResetPassword";
