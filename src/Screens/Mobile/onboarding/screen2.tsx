// The language page: the Belgian flag for Dutch, the British flag for English. A tap stores the
// language, switches the locale and puts the grey box behind the tapped flag.
import { globals, useGlobals } from "../../../Model/globals";
import { LottieAnimation } from "../../../platform/animation";
import { type LocaleTag, setLocale, translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { bodyTextStyle, OnboardingPage, PreviousNext, reportWriteFailure } from "./onboardingWidgets";
import { MobileOnboardingScreen2State, storeLanguage } from "./screen2State";

export { MobileOnboardingScreen2State } from "./screen2State";

interface Flag {
  /**
   * This exact word is stored in the user document and compared with contentLanguage to mark the
   * chosen flag.
   */
  language: "Dutch" | "English";
  locale: LocaleTag;
  animation: string;
  /**
   * The translated label is the button's accessible name, since the flag itself is only an
   * animation.
   */
  labelKey: string;
}

const flags: Flag[] = [
  { language: "Dutch", locale: "nl-BE", animation: "/assets/animations/flag-belgium.json", labelKey: "onboarding2-dutch" },
  { language: "English", locale: "en-US", animation: "/assets/animations/flag-brittain.json", labelKey: "onboarding2-english" },
];

export interface MobileOnboardingScreen2Props {
  onNext: () => void;
  onPrevious: () => void;
}

export function MobileOnboardingScreen2({ onNext, onPrevious }: MobileOnboardingScreen2Props) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileOnboardingScreen2State(navigator));
  const contentLanguage = useGlobals((globalState) => globalState.contentLanguage);

  // The grey box follows contentLanguage, so it moves only after the locale switch has settled,
  // whether that succeeded or failed.
  const choose = async (flag: Flag) => {
    // This await does not wait for the database: storeLanguage only starts the write and sends a
    // failure to its handler, so a slow connection does not hold up the locale switch.
    await (flag.language === "English" ? state.changeLanguageEnglish() : state.changeLanguageDutch());
    try {
      await setLocale(flag.locale);
    } catch (error) {
      // A failed switch is only logged. The choice still counts below, because the content
      // language and the locale of the texts are separate settings.
      console.warn("The locale could not be switched:", error);
    }
    globals.contentLanguage = flag.language;
    // Draws the page again, so that translate() is asked anew for the title, labels and
    // description.
    state.rebuild();
  };

  const next = () => {
    // The lists picked next are stored in this language, also when no flag was tapped.
    storeLanguage(globals.contentLanguage, reportWriteFailure(navigator));
    // The page turns without waiting for the write; if that fails, the message appears only while
    // this navigator is still mounted.
    onNext();
  };

  return (
    <OnboardingPage
      titleKey="onboarding2-title"
      entry="fade"
      footer={<PreviousNext onPrevious={onPrevious} onNext={next} />}
    >
      <div style={{ display: "flex", justifyContent: "center", gap: 20 }}>
        {flags.map((flag) => (
          <button
            key={flag.language}
            type="button"
            aria-label={translate(flag.labelKey)}
            aria-pressed={contentLanguage === flag.language}
            onClick={() => void choose(flag)}
            style={flagButtonStyle}
          >
            <span
              aria-hidden="true"
              style={{ ...flagBoxStyle, background: contentLanguage === flag.language ? "#f5f5f5" : "white" }}
            />
            <LottieAnimation src={flag.animation} loop style={{ position: "relative", width: 130, height: 300 }} />
          </button>
        ))}
      </div>
      <p style={bodyTextStyle}>{translate("onboarding2-description")}</p>
    </OnboardingPage>
  );
}

/**
 * The relative position anchors the absolutely placed box, and the size matches the animation's
 * 130 by 300.
 */
const flagButtonStyle = {
  position: "relative",
  width: 130,
  height: 300,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;

/**
 * The box covers the height from 80 to 230 of the button's 300. The animation comes later and is
 * positioned too, so it is painted over the box; an unchosen flag's white box vanishes against the
 * white page.
 */
const flagBoxStyle = {
  position: "absolute",
  left: 0,
  top: 80,
  width: 130,
  height: 150,
  borderRadius: 20,
} as const;
