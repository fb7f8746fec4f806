// The phone's screens for a user without a signed-in account.
export { MobileAuthenticationPage, MobileAuthenticationPageState } from "./MobileAuthenticationPage";
export { MobileLogin, MobileLoginState, loginInProgress } from "./MobileLogin";
export { MobileSignUp, MobileSignUpState, signUpInProgress, termsAccepted } from "./MobileSignUp";
export { MobileResetPassword, MobileResetPasswordState } from "./MobileResetPassword";
