// The profile tab: the overview, the settings or the profile details, switched in place by two
// flags. The main shell reaches the state through its key to show the details for a link.
import { useRef } from "react";
import { globals } from "../../../Model/appState";
import { useFocusOnOpen } from "../../../platform/navigator";
import { GlobalKey, ScreenState, useKeyedState, useStateObject } from "../../screenState";
import { MobileProfile } from "./MobileProfile";
import { MobileProfileDetails } from "./MobileProfileDetails";
import { MobileProfileSettings } from "./mobileprofilesettings/MobileProfileSettings";

export class MobileProfilePageState extends ScreenState {
  showSettings = false;
  showDetails = false;
  /** Counts the openings of the details, so that each one starts the details afresh. */
  detailsOpening = 0;

  showSettingPage = (): void => {
    this.showSettings = true;
    this.showDetails = false;
    this.rebuild();
  };

  showProfilePage = (): void => {
    this.showSettings = false;
    this.showDetails = false;
    this.rebuild();
  };

  /** Also called by the main shell after a profile link arrived. */
  showProfileDetailsPage = (): void => {
    this.showSettings = false;
    this.showDetails = true;
    this.detailsOpening++;
    this.rebuild();
  };

  /** The view shown; both flags set would show the overview. */
  get view(): "overview" | "settings" | "details" {
    if (this.showSettings === this.showDetails) return "overview";
    return this.showSettings ? "settings" : "details";
  }
}

export interface MobileProfilePageProps {
  /** Reaches this page's state while the page is shown. */
  stateKey?: GlobalKey<MobileProfilePageState>;
}

export function MobileProfilePage({ stateKey }: MobileProfilePageProps) {
  const state = useStateObject(() => new MobileProfilePageState());
  useKeyedState(stateKey, state);
  const view = state.view;
  const section = useRef<HTMLElement>(null);
  useFocusOnOpen(section, `${view} ${state.detailsOpening}`);
  return (
    <section ref={section} data-screen="MobileProfilePage" data-view={view}>
      {view === "overview" && <MobileProfile openSettings={state.showSettingPage} openDetails={state.showProfileDetailsPage} />}
      {view === "settings" && <MobileProfileSettings onBack={state.showProfilePage} />}
      {view === "details" && (
        <MobileProfileDetails key={state.detailsOpening} onBack={state.showProfilePage} user={globals.user} />
      )}
    </section>
  );
}
