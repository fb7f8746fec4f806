// The rules page: four rules and the box that accepts them; the way on is locked until ticked.
import type { CSSProperties } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { OnboardingPage, PreviousNext } from "./onboardingWidgets";
import { rulesAccepted } from "./screenrulesState";

export { rulesAccepted } from "./screenrulesState";

/**
 * Shown in this order as bullet lines; the keys double as React keys and so must differ from one
 * another.
 */
const ruleKeys = ["onboardingRules-first", "onboardingRules-second", "onboardingRules-third", "onboardingRules-fourth"];

export interface MobileScreenRulesProps {
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Has to make the parent render this page again, because the tick is not React state here.
   */
  onUpdate: () => void;
}

/**
 * Keeps no React state of its own: the checkbox and the lock on Next both read rulesAccepted while
 * rendering, so they agree within one render.
 */
export function MobileScreenRules({ onNext, onPrevious, onUpdate }: MobileScreenRulesProps) {
  // The lock is the negated tick: unticked gives nextInert true. Previous gets no such limit, so
  // going back works without accepting.
  return (
    <OnboardingPage
      titleKey="onboardingRules-title"
      titleSize={35}
      entry="slide"
      footer={<PreviousNext onPrevious={onPrevious} onNext={onNext} nextInert={!rulesAccepted.value} />}
    >
      <div style={{ maxWidth: 600, padding: "0 24px", color: textDarkBlue }}>
        {ruleKeys.map((key) => (
          <p key={key} style={{ fontSize: 15, margin: "0 0 12px", lineHeight: 1.4 }}>
            {"• "}
            {translate(key)}
          </p>
        ))}
        {/* The whole row is the checkbox's label, so a tap on its text toggles it too. */}
        <label style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0", cursor: "pointer", fontSize: 15 }}>
          <span style={{ flex: 1 }}>{translate("onboardingRules-checkbox")}</span>
          <input
            type="checkbox"
            className="quorvel-rules-checkbox"
            style={{ "--rules-green": buttonGreen } as CSSProperties}
            checked={rulesAccepted.value}
            onChange={(event) => {
              // Stored before onUpdate is called, so that the render it causes already reads the
              // new value. In the other order the controlled checkbox could be drawn with the old
              // tick.
              rulesAccepted.value = event.target.checked;
              onUpdate();
            }}
          />
        </label>
      </div>
    </OnboardingPage>
  );
}
