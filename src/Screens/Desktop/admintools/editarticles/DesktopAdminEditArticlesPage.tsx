// The articles tab: the reorderable grid of the home page's articles with "Add Article" and
// "Change order", and in its place the article editor.
import { useState } from "react";
import { textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { useScreenState, useShownState, useStateObject } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { RoundedButton } from "../../../Mobile/globalWidgets/RoundedButton";
import { TitleWidget } from "../../../Mobile/globalWidgets/TitleWidget";
import { askToConfirm, runWithNotice } from "../consoleWidgets/confirm";
import { showConsoleError } from "../consoleWidgets/consoleErrors";
import { RoundPicture } from "../consoleWidgets/RoundPicture";
import { ReorderableTileGrid } from "../consoleWidgets/TileGrid";
import { Field, red, TwoColumns } from "../editrecipes/RecipeEditor";
import { fieldRefusal } from "../fieldRefusals";
import { newArticleMarker } from "./articleDocuments";
import { _DesktopAdminArticleListState, DesktopAdminEditArticlesPageState, DesktopAdminEditArticlesState } from "./ArticleStates";

/**
 * Only one of the two children is mounted at a time. Going back from the editor therefore mounts a
 * new list with a new list state, and opening an article mounts a new editor. The chosen key
 * travels from the list through onDetails into the state, and comes back down as articleId.
 */
export function DesktopAdminEditArticlesPage() {
  const state = useStateObject(() => new DesktopAdminEditArticlesPageState());
  return (
    <section data-screen="DesktopAdminEditArticlesPage" aria-label={translate("admin-tab-articles")} style={{ background: "white", minHeight: "100%" }}>
      {state.showEditor ? (
        <DesktopAdminEditArticles articleId={state.selectedId} onList={() => state.onList()} />
      ) : (
        <DesktopAdminArticleList onDetails={(key) => state.onDetails(key)} />
      )}
    </section>
  );
}

/**
 * onDetails receives either the id of the tapped tile or newArticleMarker from "Add Article", so
 * one callback opens both stored and new articles. Dragging a tile only calls onDragAccept, while
 * changeOrder runs when "Change order" is tapped. That button turns grey while orderChanged is
 * false but stays tappable. A rejected changeOrder is caught and shown as a console error instead
 * of ending as an unhandled rejection.
 */
export function DesktopAdminArticleList({ onDetails }: { onDetails: (key: string) => void }) {
  const navigator = useNavigator();
  const state = useStateObject(() => new _DesktopAdminArticleListState());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 20 }}>
      <TitleWidget title="Articles" subtitle="All Quorvel articles displayed on the homepage" />
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <RoundedButton text="Add Article" color={textDarkBlue} textColor="white" width={170} height={50} onTap={() => onDetails(newArticleMarker)} />
        <RoundedButton
          text="Change order"
          color={state.orderChanged ? textDarkBlue : "#616161"}
          textColor="white"
          width={170}
          height={50}
          onTap={() => void state.changeOrder().catch((error) => showConsoleError(navigator, error))}
        />
      </div>
      <div style={{ marginTop: 20 }}>
        {state.listLoaded ? (
          <ReorderableTileGrid
            tiles={state.artList.map((a) => ({ id: a.id, name: a.name, url: a.url }))}
            onTap={(tile) => onDetails(tile.id)}
            onMove={(from, to) => state.onDragAccept(from, to)}
            label="Articles"
          />
        ) : (
          <div style={{ padding: 40 }}>{loadingSpinner()}</div>
        )}
      </div>
    </div>
  );
}

export function DesktopAdminEditArticles({ articleId, onList }: { articleId: string; onList: () => void }) {
  const navigator = useNavigator();
  const [state] = useState(() => new DesktopAdminEditArticlesState(articleId));
  useScreenState(state);
  useShownState(state);
  if (state.status === "loading") return <div style={{ padding: 80 }}>{loadingSpinner()}</div>;
  if (state.status === "failed") {
    return (
      <div role="alert" style={{ padding: 40, color: textDarkBlue }}>
        <p>{translate("admin-article-unreadable")}</p>
        <RoundedButton text="Cancel" color="white" textColor={textDarkBlue} width={170} height={50} onTap={onList} />
      </div>
    );
  }
  const redraw = () => state.rebuild();
  const run = (operation: () => Promise<boolean>, notice: string) => runWithNotice(navigator, operation, notice, onList, state);
  const remove = async () => {
    if (state.isBusy) return;
    const sure = await askToConfirm(navigator, {
      text: translate("article_delete_confirm"),
      cancel: translate("profile-cancel"),
      confirm: translate("delete_article"),
      danger: true,
    });
    if (sure) await run(() => state.deleteRecipe(), translate("article_deleted"));
  };
  return (
    <form onSubmit={(e) => e.preventDefault()} aria-busy={state.isBusy} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: 24 }}>
      <RoundPicture
        picked={state.showPickedImage ? state.pickedImage : undefined}
        url={state.isNew ? "" : state.url}
        label={translate("admin-article-picture")}
        onPicked={(bytes) => state.pickImage(bytes)}
        onPickFailed={(error) => showConsoleError(navigator, error)}
      />
      <TwoColumns left={<strong>Nederlands</strong>} right={<strong>English</strong>} />
      <TwoColumns
        left={<Field controller={state.dutchTitle} hint="Naam van het Artikel" onChange={redraw} readOnly={!state.isNew} />}
        right={<Field controller={state.englishTitle} hint="Article Name" onChange={redraw} readOnly={!state.isNew} />}
      />
      <TwoColumns
        left={<Field controller={state.dutchText} hint="Instructies van het Artikel" onChange={redraw} multiline problem={fieldRefusal(state, "Text-Dutch")} />}
        right={<Field controller={state.englishText} hint="Article Instructions" onChange={redraw} multiline problem={fieldRefusal(state, "Text-English")} />}
      />
      <div style={{ display: "flex", gap: 20 }}>
        <RoundedButton text="Cancel" color="white" textColor={textDarkBlue} width={170} height={50} onTap={onList} />
        <RoundedButton text={translate("submit")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={() => void run(() => state.saveRecipe(), translate("article_saved"))} />
        {!state.isNew && <RoundedButton text={translate("delete")} color={red} textColor="white" width={170} height={50} onTap={() => void remove()} />}
      </div>
    </form>
  );
}
