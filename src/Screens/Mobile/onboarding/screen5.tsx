// The tutorial page: three screenshots with their steps, one shown at a time.
import { useState } from "react";
import { translate } from "../../../platform/localisation";
import { bodyTextStyle, OnboardingPage, PreviousNext } from "./onboardingWidgets";

/**
 * Array order is display order. The picture path also serves as React key for its image, so no two
 * steps may share one.
 */
const steps = [
  { picture: "/assets/images/Screenshot_1.png", textKey: "onboarding4-step1" },
  { picture: "/assets/images/Screenshot_2.png", textKey: "onboarding4-step2" },
  { picture: "/assets/images/Screenshot_3.png", textKey: "onboarding4-step3" },
];

export interface MobileOnboardingScreen5Props {
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * Both footer buttons walk the steps first and leave the page only at the ends. From step 0, Next
 * goes to 1, then 2, and a third tap calls onNext; Previous at step 0 calls onPrevious.
 */
export function MobileOnboardingScreen5({ onNext, onPrevious }: MobileOnboardingScreen5Props) {
  // Built anew, the page starts again at its first step.
  const [tutorialStep, setTutorialStep] = useState(0);
  // With three steps this is 2. Taken from the array, it moves along when a step is added or
  // removed.
  const last = steps.length - 1;

  // All pictures stay mounted on top of each other and differ in opacity alone. Rendering just the
  // current one would lose the 500 ms cross-fade.
  return (
    <OnboardingPage
      titleKey="onboerding4-title"
      entry="slide"
      footer={
        <PreviousNext
          onPrevious={() => (tutorialStep === 0 ? onPrevious() : setTutorialStep(tutorialStep - 1))}
          onNext={() => (tutorialStep === last ? onNext() : setTutorialStep(tutorialStep + 1))}
        />
      }
    >
      <div style={{ position: "relative", width: 300, maxWidth: "calc(100% - 40px)", aspectRatio: "300 / 450", flexShrink: 0 }}>
        {steps.map((step, index) => (
          <img
            key={step.picture}
            src={step.picture}
            alt=""
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: "contain",
              opacity: index === tutorialStep ? 1 : 0,
              transition: "opacity 500ms ease-in-out",
            }}
          />
        ))}
      </div>
      <p style={bodyTextStyle} data-step={tutorialStep}>
        {translate(steps[tutorialStep].textKey)}
      </p>
    </OnboardingPage>
  );
}
