// The two rows of the welcome page that come from the cloud: the suggested recipes and the
// articles, each a horizontal list with animated placeholders while its read is pending.
import type { CSSProperties, ReactNode } from "react";
import type { ArticleModel } from "../../../Model/ArticleModel";
import { radius, textDarkBlue } from "../../../Model/colors";
import type { Recipe } from "../../../Model/Recipe";
import { LoadingSweep, loadingTileSize } from "../globalWidgets/loading";
import { rowPlaceholderColor } from "./homeAssets";
import { NetworkPicture } from "./NetworkPicture";

/**
 * Drawn while a list is null. Eight article cards of 200 with seven gaps of 16 take 1712 pixels,
 * so the pending row runs past the edge of a phone as a filled one would.
 */
const placeholderCount = 8;
/**
 * Shared by the card, its picture and its placeholder, so the row keeps its card width when the
 * articles arrive.
 */
const articleCardWidth = 200;
/**
 * The placeholder adds 60 to this for the title: 12 of top margin, 40 for two lines (2.5em at 16
 * pixels) and the gap of 8 from the button style. That makes 210 in all; change the title style
 * and the 60 together.
 */
const articlePictureHeight = 150;

/**
 * What both rows hand to the shared scroller. The children are either placeholders or buttons; the
 * scroller does not tell them apart.
 */
interface RowProps {
  /** Accessible name of the scrolling row. */
  label: string;
  testId: string;
  children: ReactNode;
}

/** A horizontally scrolling row; it can take the focus so that a keyboard can scroll it. */
function HorizontalRow({ label, testId, children }: RowProps) {
  // The region role needs the label: without an accessible name a region is not announced as a
  // landmark.
  return (
    <div
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      style={{ display: "flex", gap: 16, overflowX: "auto", padding: "8px 20px 16px", scrollbarWidth: "none" }}
    >
      {children}
    </div>
  );
}

/**
 * Common to recipe tiles and article cards; each adds its own width after spreading it. `flex:
 * "none"` keeps that width, since flex items may otherwise shrink to fit the row instead of making
 * it scroll.
 */
const tileButton: CSSProperties = {
  flex: "none",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 8,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  font: "inherit",
  textAlign: "start",
};

/**
 * Null and an empty list differ: null draws placeholders, an empty list draws a row with nothing
 * in it.
 */
export interface RecipeRowProps {
  label: string;
  /** Null while the read is pending. */
  recipes: Recipe[] | null;
  /**
   * Gets the place in `recipes` as drawn, not an id, so the receiver must look it up in the same
   * list in the same order.
   */
  onTap: (position: number) => void;
}

/**
 * Swaps the placeholders for buttons as soon as `recipes` is not null. A recipe without an address
 * keeps an empty square of the same size, so the names below stay aligned. The recipe id is the
 * React key and has to be unique within the list.
 */
export function RecipeRow({ label, recipes, onTap }: RecipeRowProps) {
  return (
    <HorizontalRow label={label} testId="recipe-row">
      {recipes === null
        ? Array.from({ length: placeholderCount }, (_, i) => (
            <div key={i} aria-hidden="true" style={{ flex: "none", display: "flex", flexDirection: "column", gap: 8 }}>
              <LoadingSweep baseColor={rowPlaceholderColor} width={loadingTileSize} height={loadingTileSize} style={{ borderRadius: radius.dialog }} />
              <LoadingSweep baseColor={rowPlaceholderColor} width={100} height={16} style={{ borderRadius: 8 }} />
            </div>
          ))
        : recipes.map((recipe, position) => (
            <button
              key={recipe.id}
              type="button"
              data-testid="recipe-tile"
              // An entry without a name in the content language still needs a name to be reached.
              aria-label={recipe.name ? undefined : recipe.id}
              onClick={() => onTap(position)}
              style={{ ...tileButton, width: loadingTileSize }}
            >
              <span style={{ width: loadingTileSize, height: loadingTileSize, borderRadius: radius.dialog, overflow: "hidden" }}>
                {recipe.url && <NetworkPicture src={recipe.url} width={loadingTileSize} height={loadingTileSize} />}
              </span>
              <span style={{ color: textDarkBlue, fontSize: 15, fontWeight: 600 }}>{recipe.name ?? ""}</span>
            </button>
          ))}
    </HorizontalRow>
  );
}

export interface ArticleRowProps {
  label: string;
  /** Null while the read is pending. */
  articles: ArticleModel[] | null;
  /**
   * As in the recipe row, a position in the list that was passed in; reordering that list between
   * drawing and tapping would open another article.
   */
  onTap: (position: number) => void;
}

/**
 * Each placeholder is one block of 200 by 210, the size of a card with its title above the
 * picture. The title style is declared further down, which works because it is read when the row
 * renders, after the module has been evaluated.
 */
export function ArticleRow({ label, articles, onTap }: ArticleRowProps) {
  return (
    <HorizontalRow label={label} testId="article-row">
      {articles === null
        ? Array.from({ length: placeholderCount }, (_, i) => (
            <LoadingSweep
              key={i}
              baseColor={rowPlaceholderColor}
              width={articleCardWidth}
              height={articlePictureHeight + 60}
              style={{ flex: "none", borderRadius: radius.dialog }}
            />
          ))
        : articles.map((article, position) => (
            <button
              key={article.id}
              type="button"
              data-testid="article-card"
              onClick={() => onTap(position)}
              style={{ ...tileButton, width: articleCardWidth, background: "white", borderRadius: radius.dialog, overflow: "hidden" }}
            >
              <span style={articleTitleStyle}>{article.name}</span>
              <span style={{ height: articlePictureHeight, overflow: "hidden" }}>
                <NetworkPicture src={article.url} width={articleCardWidth} height={articlePictureHeight} />
              </span>
            </button>
          ))}
    </HorizontalRow>
  );
}

/** At most two lines, cut with an ellipsis. */
const articleTitleStyle: CSSProperties = {
  margin: "12px 12px 0",
  minHeight: "2.5em",
  color: textDarkBlue,
  fontSize: 16,
  fontWeight: 700,
  lineHeight: 1.25,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
