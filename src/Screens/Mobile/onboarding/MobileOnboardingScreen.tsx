// The seven-page onboarding that the main shell shows until the user is onboarded. The pages
// turn by their buttons and by swiping, except past unticked rules or an empty user name.
import { type ReactNode, useEffect, useRef } from "react";
import { useFocusOnOpen, useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { useSwipe } from "../globalWidgets/useSwipe";
import { MobileOnboardingScreenState } from "./MobileOnboardingScreenState";
import { reportWriteFailure } from "./onboardingWidgets";
import { userNamePage } from "./pageOrder";
import { MobileOnboardingScreen1 } from "./screen1";
import { MobileOnboardingScreen2 } from "./screen2";
import { MobileOnboardingScreen3 } from "./screen3";
import { setUsername, textEditingController } from "./screen3State";
import { MobileOnboardingScreen4 } from "./screen4";
import { MobileOnboardingScreen5 } from "./screen5";
import { MobileOnboardingScreen7 } from "./screen7";
import { MobileScreenRules } from "./screenrules";

export { MobileOnboardingScreenState } from "./MobileOnboardingScreenState";

/**
 * Connects the pager's state to its pages: buttons and swipes change `currentPage` in the state
 * object, whose rebuild renders this component again with the track moved.
 */
export function MobileOnboardingScreen() {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileOnboardingScreenState());
  // Set on each render, so that a failed finish write has a navigator to show its message on.
  state.context = navigator;

  useEffect(() => {
    // The user-name page left by a swipe stores the name as its next button does.
    state.onSwipedAway = (page) => {
      // This runs for a swipe in either direction. The name cannot be empty here, because an empty
      // one locks the swipe before the page is left.
      if (page === userNamePage) setUsername(textEditingController.text, reportWriteFailure(navigator));
    };
  }, [state, navigator]);

  // `swipe` is an ordinary method and needs its object, so it is called through `state`.
  const swipe = useSwipe((direction) => state.swipe(direction));
  const screen = useRef<HTMLElement>(null);
  useFocusOnOpen(screen, state.currentPage);
  // These three are arrow-function fields bound to the state object, so they keep working when
  // taken out of it and passed to the pages.
  const { clickedForward: onNext, clickedBackward: onPrevious, _update: onUpdate } = state;

  // The position in this list is the page number. It must agree with `pageOrder`, where the rules
  // are 2 and the user name is 3, and with `lastPage`, 6; otherwise the lock and the stored name
  // would apply to the wrong page.
  const pages: ReactNode[] = [
    <MobileOnboardingScreen1 onNext={onNext} />,
    <MobileOnboardingScreen2 onNext={onNext} onPrevious={onPrevious} />,
    <MobileScreenRules onNext={onNext} onPrevious={onPrevious} onUpdate={onUpdate} />,
    <MobileOnboardingScreen3 onNext={onNext} onPrevious={onPrevious} onUpdate={onUpdate} />,
    <MobileOnboardingScreen4 onNext={onNext} onPrevious={onPrevious} />,
    <MobileOnboardingScreen5 onNext={onNext} onPrevious={onPrevious} />,
    <MobileOnboardingScreen7 onFinish={() => void state.finish()} />,
  ];

  // Each cell is as wide as the track, so page 3 shows at translateX(-300%). Cells without content
  // keep their width, which keeps this sum right. The "pan-y" setting leaves vertical scrolling to
  // the browser and horizontal drags to the swipe handlers.
  return (
    <section
      ref={screen}
      data-screen="MobileOnboardingScreen"
      data-page={state.currentPage}
      data-swipe-locked={state.isSwipeLocked}
      {...swipe}
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        background: "white",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        touchAction: "pan-y",
      }}
    >
      <div
        className="quorvel-onboarding-track"
        style={{ display: "flex", width: "100%", height: "100%", transform: `translateX(${-100 * state.currentPage}%)` }}
      >
        {pages.map((page, index) => {
          // Only the page shown, and during a turn the page it comes from, stand in the tree.
          const isShown = index === state.currentPage;
          // `turningFrom` becomes null 500 ms after the turn starts, and the page left is then
          // unmounted with its local state. Going from 1 to 2 and quickly on to 3 drops page 1 at
          // once, since 2 is then the page being left.
          const isBuilt = isShown || index === state.turningFrom;
          return (
            <div
              key={index}
              data-onboarding-page={index}
              inert={!isShown || undefined}
              aria-hidden={!isShown || undefined}
              style={{ flex: "0 0 100%", width: "100%", height: "100%" }}
            >
              {isBuilt ? page : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}
