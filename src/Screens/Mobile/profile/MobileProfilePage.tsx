// The profile tab as the main shell reaches it: the switch to the profile details. The
// overview and the details themselves are still to come; until then the tab shows which view
// it is in.
import { GlobalKey, ScreenState, useKeyedState, useStateObject } from "../../screenState";

export class MobileProfilePageState extends ScreenState {
  showDetails = false;

  /** Switches the tab to the profile details. */
  showProfileDetailsPage(): void {
    this.showDetails = true;
    this.rebuild();
  }
}

export interface MobileProfilePageProps {
  /** Reaches this page's state while the page is shown. */
  stateKey?: GlobalKey<MobileProfilePageState>;
}

export function MobileProfilePage({ stateKey }: MobileProfilePageProps) {
  const state = useStateObject(() => new MobileProfilePageState());
  useKeyedState(stateKey, state);
  return <section data-screen="MobileProfilePage" data-view={state.showDetails ? "details" : "overview"} />;
}
