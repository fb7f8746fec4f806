// The recipe list of the recipes tab: a header with the new-recipe button, and two inner tabs,
// the published recipes and the user's own recipes. Offline it shows the offline view.
import * as Tabs from "@radix-ui/react-tabs";
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, loadingBaseColor, readableGreen, textDarkBlue } from "../../../Model/colors";
import { useObservable } from "../../../Model/globals";
import { isConnected } from "../../../Model/appState";
import { translate } from "../../../platform/localisation";
import { useStateObject } from "../../screenState";
import { loadingSpinner, LoadingSweep } from "../globalWidgets/loading";
import { OfflineAnimation } from "../globalWidgets/OfflineAnimation";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { KnifeAndForkIcon, PersonIcon } from "../mobilehomescreen2/tabIcons";
import { recipeList } from "./recipeList";
import { RecipeListState, type RecipeListProps } from "./RecipeListState";
import { RecipePicture } from "./RecipePicture";

/**
 * The chosen tab is kept in the state object and not in Tabs.Root, which is unmounted while the
 * offline view shows. Both hooks run before the offline return, since React needs them in the same
 * order on every render.
 */
export function RecipeList(props: RecipeListProps) {
  const state = useStateObject(() => new RecipeListState(props));
  const online = useObservable(isConnected);
  // Replaces the whole screen, header included. The list returns when isConnected becomes true,
  // whether or not the refresh button was tapped.
  if (!online) return <OfflineView onRefresh={() => void state.refresh()} />;

  // The state holds a number while Radix works with strings, so it is converted both ways: 1
  // becomes "1", and any value other than "1" comes back as 0. Tabs.Root is controlled, so a tap
  // switches the view only through selectTab. Radix mounts just the selected content.
  const tab = state.tab;
  return (
    <div style={{ background: "white", padding: "16px 16px 120px" }} data-screen="RecipeList">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <h1 style={{ margin: 0, fontSize: 28, fontWeight: 700, color: textDarkBlue }}>{translate("recipe-title")}</h1>
        <RoundedButton
          text={`+ ${translate("recipe-newrecipe")}`}
          color={textDarkBlue}
          textColor="white"
          borderColor={textDarkBlue}
          width={120}
          height={35}
          onTap={() => void state.newRecipe()}
        />
      </div>
      <p style={{ fontSize: 16, color: textDarkBlue, textAlign: "left" }}>
        {translate(tab === 0 ? "recipe-description" : "recipe-description2")}
      </p>
      <Tabs.Root value={String(tab)} onValueChange={(value) => state.selectTab(value === "1" ? 1 : 0)}>
        <Tabs.List aria-label={translate("recipe-title")} style={{ display: "flex", borderBottom: "1px solid #eeeeee" }}>
          <InnerTab value="0" label={translate("recipe-tab-published")} selected={tab === 0}>
            <KnifeAndForkIcon color={tab === 0 ? textDarkBlue : "rgba(0, 0, 0, 0.38)"} size={28} />
          </InnerTab>
          <InnerTab value="1" label={translate("recipe-tab-own")} selected={tab === 1}>
            <PersonIcon color={tab === 1 ? textDarkBlue : "rgba(0, 0, 0, 0.38)"} size={28} />
          </InnerTab>
        </Tabs.List>
        <Tabs.Content value="0" style={{ outline: "none" }}>
          <PublishedRecipes state={state} />
        </Tabs.Content>
        <Tabs.Content value="1" style={{ outline: "none" }}>
          <OwnRecipes state={state} />
        </Tabs.Content>
      </Tabs.Root>
    </div>
  );
}

/**
 * The children are only an icon, so the label reaches screen readers through aria-label. The
 * bottom border is 2 pixels wide in both states and merely transparent when unselected, so
 * switching tabs does not shift the layout.
 */
function InnerTab({ value, label, selected, children }: { value: string; label: string; selected: boolean; children: ReactNode }) {
  return (
    <Tabs.Trigger
      value={value}
      aria-label={label}
      style={{
        flex: 1,
        minHeight: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "none",
        border: "none",
        borderBottom: `2px solid ${selected ? textDarkBlue : "transparent"}`,
        cursor: "pointer",
      }}
    >
      {children}
    </Tabs.Trigger>
  );
}

/**
 * On a 360 pixel screen the page padding of 16 on each side leaves 328, which gives two columns of
 * 164. The inner min keeps a column from overflowing a container narrower than 150. auto-fill
 * keeps empty columns, so a single recipe is not stretched across the row.
 */
const gridStyle: CSSProperties = {
  display: "grid",
  // As many columns of at least 150 as fit; a tile never grows past 250.
  gridTemplateColumns: "repeat(auto-fill, minmax(min(150px, 100%), 1fr))",
  margin: 0,
  padding: 0,
  listStyle: "none",
};

/**
 * Shared by the recipe buttons and the loading placeholders, which change only the cursor. The
 * ratio makes a button 164 wide 205 high, and a long name can still make it higher.
 */
const tileStyle: CSSProperties = {
  aspectRatio: "0.8",
  maxWidth: 250,
  justifySelf: "center",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 8,
  width: "100%",
  padding: "12px 4px",
  background: "none",
  border: "none",
  cursor: "pointer",
  font: "inherit",
};

/**
 * overflow hidden cuts the picture to the rounded corners. Without flexShrink 0 the tile's column
 * layout could squeeze the box below 150 to make room for a long name. The black ground shows
 * wherever no picture covers it.
 */
const pictureBoxStyle: CSSProperties = {
  position: "relative",
  width: 150,
  height: 150,
  borderRadius: 20,
  overflow: "hidden",
  background: "black",
  boxShadow: "0 7.5px 5px rgba(0, 0, 0, 0.4)",
  flexShrink: 0,
};

/**
 * A long word without spaces may break anywhere, so it cannot widen the tile.
 */
const tileNameStyle: CSSProperties = { fontWeight: 700, fontSize: "1.2em", textAlign: "center", color: "black", overflowWrap: "anywhere" };

/**
 * Picture and name sit in one button, so a tap on either opens the recipe. The button holds spans
 * because block elements such as div are not valid inside it.
 */
function RecipeTile({ name, url, onTap }: { name: string; url: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" style={tileStyle} onClick={onTap}>
        <span style={pictureBoxStyle}>
          <RecipePicture url={url} />
        </span>
        <span style={tileNameStyle}>{name}</span>
      </button>
    </li>
  );
}

/**
 * The recipes come from the recipeList module and not from the state, and nothing here subscribes
 * to that list. It therefore has to be filled before publishedLoading turns false; a later change
 * shows only at the next render.
 */
function PublishedRecipes({ state }: { state: RecipeListState }) {
  // The 20 placeholders are a fixed number, unrelated to how many recipes will arrive. They never
  // change order, so the index is enough as key.
  if (state.publishedLoading) {
    return (
      <ul style={gridStyle} aria-busy="true" aria-label={translate("recipe-loading")}>
        {Array.from({ length: 20 }, (_, i) => (
          <li key={i} style={{ ...tileStyle, cursor: "default" }}>
            <LoadingSweep baseColor={loadingBaseColor} width={150} height={150} style={{ borderRadius: 20 }} />
            <LoadingSweep baseColor={loadingBaseColor} width={100} height={30} />
          </li>
        ))}
      </ul>
    );
  }
  // A missing name or url becomes the text "null", so RecipeTile receives strings in every case.
  // An empty list leaves an empty grid without a message.
  return (
    <ul style={gridStyle}>
      {recipeList.map((recipe) => (
        <RecipeTile key={recipe.id} name={String(recipe.name ?? "null")} url={String(recipe.url ?? "null")} onTap={() => void state.openPublished(recipe)} />
      ))}
    </ul>
  );
}

/**
 * The order of the checks matters: waiting and error return first, and "no-document" is tested
 * before the length, so recipes is read only once those three are ruled out.
 */
function OwnRecipes({ state }: { state: RecipeListState }) {
  const own = state.own;
  if (own.status === "waiting") return <div style={{ height: 200 }}>{loadingSpinner()}</div>;
  if (own.status === "error") return <div role="alert" aria-label={translate("recipe-own-error")} style={{ width: 100, height: 100, background: "pink" }} />;
  // A user without a stored document and one with no recipes get the same message.
  if (own.status === "no-document" || own.recipes.length === 0) {
    return <p style={{ textAlign: "center", color: textDarkBlue }}>{translate("recipe-norecipe")}</p>;
  }
  // Own recipes are stored under their name, which makes the name usable as key; published ones
  // use their id.
  return (
    <ul style={gridStyle}>
      {own.recipes.map((entry) => (
        <RecipeTile key={entry.name} name={entry.name} url={entry.url} onTap={() => void state.openOwn(entry)} />
      ))}
    </ul>
  );
}

/**
 * Purely a view: it neither checks the connection nor hides itself, but leaves both to the
 * component that shows it and passes onRefresh.
 */
export function OfflineView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div
      data-screen="OfflineView"
      style={{ background: "white", minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", padding: 24, textAlign: "center" }}
    >
      <OfflineAnimation style={{ height: 300, width: 300, maxWidth: "100%" }} />
      <h1 style={{ fontSize: 24, fontWeight: 700, color: readableGreen, margin: "8px 0" }}>{translate("offline-title")}</h1>
      <p style={{ color: textDarkBlue }}>{translate("offline-description")}</p>
      <RoundedButton text={translate("offline-refresh")} color={buttonGreen} textColor={textDarkBlue} width={120} height={50} onTap={onRefresh} />
    </div>
  );
}
