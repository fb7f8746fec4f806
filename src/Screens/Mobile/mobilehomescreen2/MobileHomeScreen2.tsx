// The phone application's main screen after sign-in: three tabs (home, recipes, profile)
// behind the onboarding gate, and the reception of the links opened while it runs.
import * as Tabs from "@radix-ui/react-tabs";
import { useEffect, useRef, useState } from "react";
import { useObservable } from "../../../Model/globals";
import { useNavigator } from "../../../platform/navigator";
import { lockPortrait } from "../../../platform/orientation";
import { useStateObject } from "../../screenState";
import { loadingSpinner } from "../globalWidgets/loading";
import { useOpensAtTop } from "../globalWidgets/useOpensAtTop";
import { useSwipe } from "../globalWidgets/useSwipe";
import { MobileHomePage } from "../HomePage/MobileHomePage";
import { MobileOnboardingScreen } from "../onboarding/MobileOnboardingScreen";
import { MobileProfilePage } from "../profile/MobileProfilePage";
import { RecipePage } from "../recipes/RecipePage";
import { isOnboarded, MobileHomeScreen2State, recipesTab } from "./MobileHomeScreen2State";
import { TabBar } from "./TabBar";

export { isOnboarded, MobileHomeScreen2State } from "./MobileHomeScreen2State";

export function MobileHomeScreen2() {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileHomeScreen2State());
  state.context = navigator;
  const onboarded = useObservable(isOnboarded);

  // Created once with the shell; only the page of the tab shown is mounted.
  const [pages] = useState(() => [
    <MobileHomePage key="home" onRecipePage={state.onRecipePage} onProfilePage={state.onProfilePage} />,
    <RecipePage key="recipes" stateKey={state.recipePageKey} />,
    <MobileProfilePage key="profile" stateKey={state.profilePageKey} />,
  ]);

  useEffect(() => {
    void lockPortrait();
    // Links are followed from the first frame on; the subscription ends with the shell.
    const frame = requestAnimationFrame(() => state.initDynamicLink(navigator));
    return () => cancelAnimationFrame(frame);
  }, [state, navigator]);

  // Every build hands a pending link on, the onboarding shown or not.
  useEffect(() => state.handlePendingLink());

  const scroller = useRef<HTMLDivElement>(null);
  useOpensAtTop(scroller, state.currentTab);

  const swipe = useSwipe((direction) => state.selectTab(Math.min(2, Math.max(0, state.currentTab + direction))));

  if (!state.isUserChecked) return <div style={{ position: "fixed", inset: 0 }}>{loadingSpinner()}</div>;
  if (!onboarded) return <MobileOnboardingScreen />;

  return (
    <Tabs.Root
      value={String(state.currentTab)}
      onValueChange={(value) => {
        const index = Number(value);
        if (index === recipesTab) state.onRecipesTabTapped();
        else state.selectTab(index);
      }}
      activationMode="manual"
      style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", background: "white" }}
    >
      <div
        ref={scroller}
        {...swipe}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)",
        }}
      >
        {pages.map((page, index) => (
          <Tabs.Content key={index} value={String(index)} style={{ outline: "none" }}>
            {page}
          </Tabs.Content>
        ))}
      </div>
      <TabBar
        currentTab={state.currentTab}
        onTabTapped={(index) => {
          if (index === recipesTab) state.onRecipesTabTapped();
        }}
      />
    </Tabs.Root>
  );
}
