// The welcome page: the start of the tutorial, which takes the content language from the locale
// and stores it, so that the avoid lists are stored in the language they are picked in.
import { useEffect } from "react";
import { globals } from "../../../Model/appState";
import { cloud } from "../../../platform/cloud";
import { LottieAnimation } from "../../../platform/animation";
import { currentLocale, translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { storeLanguage } from "./screen2State";
import { bodyTextStyle, OnboardingPage, PageButton, reportWriteFailure } from "./onboardingWidgets";

export function MobileOnboardingScreen1({ onNext }: { onNext: () => void }) {
  const navigator = useNavigator();
  useEffect(() => cloud().analytics.logTutorialBegin(), []);

  const start = () => {
    globals.contentLanguage = currentLocale() === "nl_BE" ? "Dutch" : "English";
    storeLanguage(globals.contentLanguage, reportWriteFailure(navigator));
    onNext();
  };

  return (
    <OnboardingPage
      titleKey="onboarding1-title"
      entry="slide"
      footer={<PageButton textKey="onboarding1-start" onTap={start} width={170} />}
    >
      <LottieAnimation src="/assets/animations/onboarding-doctor.json" loop={false} style={{ width: 260, height: 260 }} />
      <p style={bodyTextStyle}>{translate("onboarding1-description")}</p>
    </OnboardingPage>
  );
}
