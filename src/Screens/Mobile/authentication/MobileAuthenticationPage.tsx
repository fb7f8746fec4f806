// The phone's screen for a user without a signed-in account: the login form or the sign-up
// form, switched by the page's own flag.
import { MobileLogin } from "./MobileLogin";
import { MobileSignUp } from "./MobileSignUp";
import { LoginOrSignUpState } from "./authFlows";
import { useStateObject } from "../../screenState";

export class MobileAuthenticationPageState extends LoginOrSignUpState {}

export function MobileAuthenticationPage() {
  const state = useStateObject(() => new MobileAuthenticationPageState());
  return state.showLogin ? (
    <MobileLogin key="login" toggleForm={state._changed} />
  ) : (
    <MobileSignUp key="signup" toggleForm={state._changed} />
  );
}
