// The avoid-lists page: the items the user avoids, and the way into the picker.
import type { CSSProperties } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { useGlobals } from "../../../Model/globals";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { ProgressCircle } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { MobileSelectAllergensAndProducts } from "../profile/MobileSelectAllergensAndProducts";
import { OnboardingPage, PreviousNext } from "./onboardingWidgets";
import { allergens, MobileOnboardingScreen4State } from "./screen4State";

export { MobileOnboardingScreen4State } from "./screen4State";

export interface MobileOnboardingScreen4Props {
  onNext: () => void;
  onPrevious: () => void;
}

export function MobileOnboardingScreen4({ onNext, onPrevious }: MobileOnboardingScreen4Props) {
  const navigator = useNavigator();
  // The state's onStart begins the first load, which waits for the name writes before it reads the
  // document.
  const state = useStateObject(() => new MobileOnboardingScreen4State(navigator));
  // setUsername changes this global at once, so a new name shows while the document is still
  // loading.
  const userName = useGlobals((globalState) => globalState.currentUserName);

  // Shared by the item pills, the button below them and the plus button, so the same rule guards
  // each way into the picker.
  const openPicker = async () => {
    const user = state.loaded;
    // A refused tap does nothing. With only the own profile selected the picker opens; with the
    // own and a linked profile selected, or with none, it stays shut.
    if (!user || !state.canOpenPicker) return;
    // The picker gets its own copy of the array, so changes it makes there do not reach the list
    // shown here.
    await navigator.push(<MobileSelectAllergensAndProducts allergens={[...allergens]} user={user} />);
    // Reads the document again once the push has settled. Until that read ends the earlier user
    // stays in `loaded`, so the items remain visible instead of the ring. Of overlapping loads
    // only the newest may put its user in place.
    await state.reload();
  };

  // `loaded` is tested before the list because `allergens` outlives the page: a page built again
  // still holds the previous items, yet shows the ring until its own load completes. reload()
  // replaces the exported array, and the import sees the new one at the next render. The next
  // button is never inert here, so an empty list does not hold the user back.
  return (
    <OnboardingPage titleKey="onboarding4-title" entry="slide" footer={<PreviousNext onPrevious={onPrevious} onNext={onNext} />}>
      <div style={cardStyle}>
        <p style={{ margin: 0, fontSize: 28, fontWeight: 700, color: textDarkBlue, textAlign: "center" }}>{userName}</p>
        {state.loaded === null ? (
          <div role="progressbar" aria-label={translate("picker-loading")} style={centredStyle}>
            <ProgressCircle color={buttonGreen} size={48} stroke={7} />
          </div>
        ) : allergens.length > 0 ? (
          <>
            <section aria-label={translate("profile-allergens")} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <h2 style={{ margin: "8px 0", fontSize: 18, fontWeight: 400, color: textDarkBlue }}>{translate("profile-allergens")}</h2>
              <div style={itemsStyle}>
                {allergens.map((item) => (
                  <button key={item} type="button" onClick={() => void openPicker()} style={pillStyle}>
                    {item}
                  </button>
                ))}
              </div>
            </section>
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
              <RoundedButton
                text={translate("profile-button")}
                color={textDarkBlue}
                textColor="white"
                width={130}
                height={50}
                onTap={() => void openPicker()}
              />
            </div>
          </>
        ) : (
          <div style={{ ...centredStyle, flexDirection: "column", gap: 16 }}>
            <p style={{ margin: 0, color: textDarkBlue, fontSize: 16, textAlign: "center" }}>{translate("profile-noallergens")}</p>
            <button type="button" aria-label={translate("onboarding4-add")} onClick={() => void openPicker()} style={plusStyle}>
              <svg aria-hidden="true" width="28" height="28" viewBox="0 0 24 24">
                <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="white" />
              </svg>
            </button>
          </div>
        )}
      </div>
    </OnboardingPage>
  );
}

/**
 * The fixed height keeps the card the same size for the ring, the items and the empty message. Its
 * padding counts within the 350px, which leaves 318px for the name and what follows.
 */
const cardStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100% - 40px)",
  maxWidth: 1200,
  height: 350,
  margin: 20,
  padding: 16,
  display: "flex",
  flexDirection: "column",
  background: "white",
  borderRadius: 20,
  boxShadow: "0 4px 16px rgba(0, 0, 0, 0.15)",
};

const centredStyle: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * minHeight 0 lets the grid shrink below its content, so long lists scroll inside the card and the
 * button beneath stays in view. On a 400px page the grid is 328px wide and holds two 120px columns
 * with their 10px gap; a third would need 380px. The mask fades the top and bottom tenth, 20px
 * each at a height of 200px.
 */
const itemsStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(90px, 120px))",
  gridAutoRows: 60,
  columnGap: 10,
  rowGap: 10,
  alignContent: "start",
  padding: "8px 0",
  maskImage: "linear-gradient(to bottom, transparent 0, black 10%, black 90%, transparent 100%)",
  WebkitMaskImage: "linear-gradient(to bottom, transparent 0, black 10%, black 90%, transparent 100%)",
};

/**
 * In a 60px row the browser scales the 50px radius down to 30px, which gives fully round ends.
 * Longer names stay on one line and end in an ellipsis.
 */
const pillStyle: CSSProperties = {
  border: "none",
  borderRadius: 50,
  background: buttonGreen,
  color: textDarkBlue,
  fontSize: 18,
  padding: "0 10px",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  cursor: "pointer",
};

/**
 * Equal sides with a 50% radius make a circle, and the flex centring places the 28px plus in its
 * middle.
 */
const plusStyle: CSSProperties = {
  width: 56,
  height: 56,
  borderRadius: "50%",
  border: "none",
  background: buttonGreen,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};
