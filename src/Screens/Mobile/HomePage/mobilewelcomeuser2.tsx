// The welcome page of the home tab: the greeting, the way to the recipes, the suggested recipes,
// the articles, the how-it-works cards, the onboarding replay, the logo and the policy links;
// the offline view instead while the connection test says offline.
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { isConnected, useGlobals, useObservable } from "../../../Model/globals";
import { translate, useLocale } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { useScreenWidth } from "../authentication/useScreenWidth";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { logoAspectRatio, logoExpanded, policyLinkColor } from "./homeAssets";
import { homeBackground, homeBand, makeAnyRecipeYours } from "./homeDrawings";
import { ArticleRow, RecipeRow } from "./homeRows";
import { homeTabServices, type HomeTabServices } from "./homeTabServices";
import { HomePageWidget } from "./HomePageWidget";
import { _MobileWelcomeUser2State, type WelcomeCallbacks } from "./MobileWelcomeUser2State";
import { OfflineView } from "./OfflineView";
import { useComesNear } from "./useComesNear";
import { openConditions, openStorePolicy } from "./policyLinks";

export { _MobileWelcomeUser2State } from "./MobileWelcomeUser2State";

/**
 * The callbacks of WelcomeCallbacks are props of their own beside `services`. The component takes
 * `services` out and gathers the rest into one object, so a callback added to WelcomeCallbacks
 * reaches the state with no change here.
 */
export interface MobileWelcomeUser2Props extends WelcomeCallbacks {
  /**
   * Left undefined, it falls back to the shared `homeTabServices`; a test passes its own object.
   */
  services?: HomeTabServices;
}

/**
 * Each number completes two translation keys, so 2 reads "homepage-title2" and
 * "homepage-message2". A further number needs both texts first.
 */
const cardKeys = [1, 2, 3, 4] as const;

/**
 * Loaded data and most actions come from the state object, while connection, language and width
 * are watched here. The hooks all run before the offline choice, which keeps their order the same
 * in both views.
 */
export function MobileWelcomeUser2({ services = homeTabServices, ...callbacks }: MobileWelcomeUser2Props) {
  const navigator = useNavigator();
  // The factory passes on the callbacks of the render that runs it. The recipe button and the
  // first card below read theirs from the current props instead.
  const state = useStateObject(() => new _MobileWelcomeUser2State(callbacks, services));
  // Set at each render, before the handlers below are handed out, so that a tap finds the current
  // navigator in the state.
  state.context = navigator;
  // The connection test keeps its answer in this shared value, so a changed answer swaps the
  // offline view and the content.
  const connected = useObservable(isConnected);
  // Needed only for the policy links, whose pages follow the content language.
  const contentLanguage = useGlobals((globals) => globals.contentLanguage);
  // Sizes the two pictures: on a screen 400 wide the how-it-works picture is 280 wide and the logo
  // 300.
  const screenWidth = useScreenWidth();
  // The result is not used: `translate` is a plain call, and this hook is what ties the page's
  // texts to a locale switch.
  useLocale();

  // Going offline unmounts the whole content, so the logo waits to come near again afterwards. A
  // null name shows the loading text, whereas an empty one gives the greeting alone. `refresh` and
  // `replayOnboarding` are passed without a wrapper and must not rely on their caller for `this`.
  // A recipe tap sends the position with the list it was drawn from, or an empty list while there
  // is none.
  return (
    <div
      data-screen="MobileWelcomeUser2"
      style={{ minHeight: "100%", backgroundImage: `url("${homeBackground}")`, backgroundSize: "cover", backgroundPosition: "top center" }}
    >
      {!connected ? (
        <OfflineView onRefresh={state.refresh} />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <h1 data-testid="greeting" style={{ margin: "32px 20px 8px", fontSize: 28, fontWeight: 700, color: textDarkBlue, textAlign: "center" }}>
            {state.greetedName === null ? "Loading..." : translate("homepage-welcome") + state.greetedName}
          </h1>
          <img src={makeAnyRecipeYours} alt="" style={{ width: screenWidth * 0.7, height: "auto" }} />
          <div style={{ margin: "16px 0 32px" }}>
            <RoundedButton
              text={translate("homepage-recipebutton")}
              color={buttonGreen}
              textColor={textDarkBlue}
              width={260}
              height={60}
              onTap={callbacks.onRecipePage}
            />
          </div>

          <section style={{ alignSelf: "stretch", background: "white", paddingTop: 8 }}>
            <h2 style={headingStyle}>{translate("homepage-recipetitle")}</h2>
            <RecipeRow
              label={translate("homepage-recipetitle")}
              recipes={state.recipes}
              onTap={(position) => void state.getStandardRecipeDetails(position, state.recipes ?? [])}
            />
          </section>

          <section
            style={{ alignSelf: "stretch", backgroundImage: `url("${homeBand}")`, backgroundSize: "cover", padding: "8px 0 12px" }}
          >
            <h2 style={{ ...headingStyle, display: "inline-block", background: "white", borderRadius: 20, padding: "4px 14px" }}>
              {translate("homepage-suggested")}
            </h2>
            <ArticleRow label={translate("homepage-suggested")} articles={state.articles} onTap={(position) => void state.openArticle(position)} />
          </section>

          <section style={{ alignSelf: "stretch", background: "white", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 8 }}>
            <h2 style={{ ...headingStyle, alignSelf: "stretch" }}>{translate("homepage-howitworks")}</h2>
            <div role="region" aria-label={translate("homepage-howitworks")} tabIndex={0} style={cardRowStyle}>
              {cardKeys.map((n) => (
                <HomePageWidget
                  key={n}
                  title={translate(`homepage-title${n}`)}
                  message={translate(`homepage-message${n}`)}
                  onTap={n === 1 ? callbacks.toProfilePage : undefined}
                />
              ))}
            </div>
            <div style={{ margin: "24px 0" }}>
              <RoundedButton
                text={translate("homepage-onboarding")}
                color={textDarkBlue}
                textColor="white"
                width={300}
                height={60}
                onTap={state.replayOnboarding}
              />
            </div>
            <Logo width={screenWidth * 0.75} />
            <PolicyLinks language={contentLanguage} />
          </section>
        </div>
      )}
    </div>
  );
}

/** The logo near the page's end, fetched once the page is scrolled near it; its box keeps its place. */
function Logo({ width }: { width: number }) {
  // The box has to be rendered before the picture, because the observer is attached to it; without
  // it the logo would never load. Its ratio reserves the height, 75 for a width of 300, so nothing
  // below moves when the picture arrives.
  const [box, isNear] = useComesNear<HTMLDivElement>();
  return (
    <div ref={box} style={{ width, aspectRatio: logoAspectRatio, margin: "8px 0 24px" }}>
      {isNear && <img src={logoExpanded} alt={translate("homepage-logo")} decoding="async" style={{ width: "100%", height: "100%", display: "block" }} />}
    </div>
  );
}

/** The links stand on the dark band: their colour cannot be read on white. */
function PolicyLinks({ language }: { language: string }) {
  // The labels follow the locale but the pages follow `language`: "Dutch" opens the Dutch ones,
  // any other value the English ones.
  return (
    <nav
      aria-label={`${translate("homepage-conditions")}, ${translate("homepage-privacy")}`}
      style={{ alignSelf: "stretch", display: "flex", justifyContent: "space-between", padding: "16px 24px 24px", background: textDarkBlue }}
    >
      <PolicyLink text={translate("homepage-conditions")} onOpen={() => void openConditions(language)} />
      <PolicyLink text={translate("homepage-privacy")} onOpen={() => void openStorePolicy(language)} />
    </nav>
  );
}

/**
 * A button, since the page is opened by a function and not by an address in the markup. The styles
 * strip the button's look, and the font is inherited because browsers give buttons their own.
 */
function PolicyLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        minHeight: 24,
        padding: 0,
        border: "none",
        background: "transparent",
        color: policyLinkColor,
        textDecoration: "underline",
        fontFamily: "inherit",
        fontSize: 15,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shared by the three section headings. The articles' heading spreads it first and then adds its
 * own values, which would be overridden in the other order if a key were in both.
 */
const headingStyle = { margin: "8px 20px 4px", fontSize: 22, fontWeight: 700, color: textDarkBlue } as const;

/**
 * Stretching gives the row the full width despite its section's centring, and the cards scroll
 * sideways inside it. The scrollbar is hidden, so the region's `tabIndex` matters: it lets the
 * keyboard focus and scroll the row.
 */
const cardRowStyle = {
  alignSelf: "stretch",
  display: "flex",
  gap: 16,
  overflowX: "auto",
  padding: "8px 20px 16px",
  scrollbarWidth: "none",
} as const;
