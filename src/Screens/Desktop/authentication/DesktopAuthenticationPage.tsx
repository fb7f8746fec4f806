// The console's screen for a user without a signed-in account: the login form or the sign-up
// form, switched by the page's own flag.
import { LoginOrSignUpState } from "../../Mobile/authentication/authFlows";
import { useStateObject } from "../../screenState";
import { DesktopLogin } from "./DesktopLogin";
import { DesktopSignUp } from "./DesktopSignUp";

export class DesktopAuthenticationPageState extends LoginOrSignUpState {}

export function DesktopAuthenticationPage() {
  const state = useStateObject(() => new DesktopAuthenticationPageState());
  return state.showLogin ? (
    <DesktopLogin key="login" toggleForm={state._changed} />
  ) : (
    <DesktopSignUp key="signup" toggleForm={state._changed} />
  );
}
