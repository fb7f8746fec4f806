// One home-page article in the home tab: the picture in a header that collapses as the page
// scrolls, the title bar with the back arrow, and the text. The back arrow sometimes shows an
// advertisement on the way back to the welcome page.
import { radius, textDarkBlue } from "../../../Model/colors";
import { translate, useLocale } from "../../../platform/localisation";
import { type Navigator, useBackEntry, useNavigator } from "../../../platform/navigator";
import { ScreenState, useStateObject } from "../../screenState";
import { leaveWithPossibleAd } from "../Ads/popUpOnLeaving";
import { homeLists } from "./homeLists";

export const expandedHeaderHeight = 350;
export const collapsedHeaderHeight = 150;
const titleBarHeight = 100;

export class _MobileArticlePageState extends ScreenState {
  constructor(
    readonly index: number,
    readonly onHomepage: (refresh: boolean) => void,
  ) {
    super();
  }

  get article() {
    return homeLists.artList[this.index];
  }

  /**
   * The back arrow: one time in four an allowed advertisement opens over the welcome page it
   * returns to. The page is left in every case; a second tap while the first runs starts a
   * second, independent step.
   */
  back(context: Navigator): Promise<void> {
    return leaveWithPossibleAd(context, () => this.onHomepage(false));
  }
}

export interface MobileArticlePageProps {
  index: number;
  onHomepage: (refresh: boolean) => void;
}

export function MobileArticlePage({ index, onHomepage }: MobileArticlePageProps) {
  const navigator = useNavigator();
  const state = useStateObject(() => new _MobileArticlePageState(index, onHomepage));
  useLocale();
  const article = state.article;
  useBackEntry(true, () => state.back(navigator));

  return (
    <article data-screen="MobileArticlePage" style={{ background: "white", minHeight: `calc(100dvh + ${expandedHeaderHeight - collapsedHeaderHeight}px)` }}>
      {/* Sticks once only its lower part is left: the header collapses from 350 to 150. */}
      <header
        style={{
          position: "sticky",
          top: collapsedHeaderHeight - expandedHeaderHeight,
          zIndex: 1,
          height: expandedHeaderHeight,
          borderRadius: `0 0 ${radius.dialog}px ${radius.dialog}px`,
          overflow: "hidden",
          background: "white",
          backgroundImage: article?.url ? `url("${article.url}")` : undefined,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: titleBarHeight,
            display: "flex",
            alignItems: "center",
            background: "white",
            borderRadius: `${radius.pill}px ${radius.pill}px 0 0`,
          }}
        >
          <button
            type="button"
            aria-label={translate("article-back")}
            onClick={() => void state.back(navigator)}
            style={{ flex: "none", width: 48, height: 48, marginLeft: 12, border: "none", background: "transparent", cursor: "pointer", padding: 0 }}
          >
            <BackArrowIcon />
          </button>
          <h1 style={titleStyle}>{article?.name ?? ""}</h1>
        </div>
      </header>
      <p style={{ margin: "16px 20px 32px", color: textDarkBlue, fontSize: 17, lineHeight: 1.5, whiteSpace: "pre-line" }}>{article?.text ?? ""}</p>
    </article>
  );
}

/** Centred in the bar beside the arrow, at most three lines. */
const titleStyle = {
  flex: 1,
  margin: "0 60px 0 0",
  textAlign: "center",
  color: textDarkBlue,
  fontSize: 24,
  fontWeight: 700,
  lineHeight: 1.2,
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

function BackArrowIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}
