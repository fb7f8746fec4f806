// The last page: the celebration and the finish button; there is no way back but a swipe.
import { LottieAnimation } from "../../../platform/animation";
import { translate } from "../../../platform/localisation";
import { bodyTextStyle, OnboardingPage, PageButton } from "./onboardingWidgets";

export function MobileOnboardingScreen7({ onFinish }: { onFinish: () => void }) {
  return (
    <OnboardingPage
      titleKey="onboarding5-title"
      entry="fade"
      footer={<PageButton textKey="onboarding-finish" onTap={onFinish} width={170} />}
    >
      <LottieAnimation src="/assets/animations/celebrate.json" loop={false} style={{ width: 260, height: 260 }} />
      <p style={bodyTextStyle}>{translate("onboarding5-description")}</p>
    </OnboardingPage>
  );
}
