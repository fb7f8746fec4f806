// The phone's screen for a user without a signed-in account: the login form or the sign-up
// form, switched by the page's own flag.
import { useRef } from "react";
import { useFocusOnOpen } from "../../../platform/navigator";
import { MobileLogin } from "./MobileLogin";
import { MobileSignUp } from "./MobileSignUp";
import { LoginOrSignUpState } from "./authFlows";
import { useStateObject } from "../../screenState";

export class MobileAuthenticationPageState extends LoginOrSignUpState {}

export function MobileAuthenticationPage() {
  const state = useStateObject(() => new MobileAuthenticationPageState());
  const forms = useRef<HTMLDivElement>(null);
  // The application opens on the login form as a page opens; a switch moves the focus.
  useFocusOnOpen(forms, state.showLogin, false);
  return (
    <div ref={forms} style={{ display: "contents" }}>
      {state.showLogin ? <MobileLogin key="login" toggleForm={state._changed} /> : <MobileSignUp key="signup" toggleForm={state._changed} />}
    </div>
  );
}
