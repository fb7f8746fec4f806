// The advertisement tab: the list of every general and product advertisement, and in its place
// the form that creates or edits one (three pictures, texts, entry sections, views, status).
import { type CSSProperties, type ReactNode, useState } from "react";
import { buttonGreen, textDarkBlue } from "../../../../Model/colors";
import { globals } from "../../../../Model/globals";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { type TextController, useScreenState, useShownState, useStateObject } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { RoundedButton } from "../../../Mobile/globalWidgets/RoundedButton";
import { TitleWidget } from "../../../Mobile/globalWidgets/TitleWidget";
import { askToConfirm } from "../consoleWidgets/confirm";
import { showConsoleError } from "../consoleWidgets/consoleErrors";
import { BinIcon, CheckIcon, CrossedCircleIcon, IconButton } from "../consoleWidgets/icons";
import { WithFieldProblem } from "../consoleWidgets/FieldProblem";
import { RoundPicture } from "../consoleWidgets/RoundPicture";
import { maxNameLength } from "../editproducts/inputChecks";
import type { AdCollection, PictureSlot } from "./adDocuments";
import { _AdminAddPAgeState, _EditAddDetailsState, _EditAddListState, type EntrySection } from "./AdStates";

const red = "#c62828";
const green = "#2e7d32";

/**
 * List and form replace each other, so React unmounts the one that is left. Going back to the list
 * therefore discards unsaved fields. The form's key joins kind and id, which gives another
 * advertisement a fresh form instead of reusing the old state.
 */
export function AdminAddPAge() {
  const state = useStateObject(() => new _AdminAddPAgeState());
  return (
    <section data-screen="AdminAddPAge" aria-label={translate("admin-tab-adds")}>
      {state.editing && state.adType ? (
        <EditAddDetails key={`${state.adType}/${state.id}`} id={state.id} adType={state.adType} onList={() => state.backToList()} />
      ) : (
        <EditAddList onOpen={(id, adType) => state.open(id, adType)} />
      )}
    </section>
  );
}

/**
 * Draws the table and hands every opening to its parent through onOpen. The two "New" buttons both
 * pass an empty id and differ only in the kind, which later fixes the form's target sections.
 */
export function EditAddList({ onOpen }: { onOpen: (id: string, adType: AdCollection) => void }) {
  const navigator = useNavigator();
  const state = useStateObject(() => new _EditAddListState());
  // Asks first and touches nothing when the answer is no. The row buttons discard the returned
  // promise, so a failed deletion has to be handled in here.
  const remove = async (id: string, adType: AdCollection) => {
    const sure = await askToConfirm(navigator, { text: translate("adds-delete-confirm", { id }), cancel: translate("profile-cancel"), confirm: "delete Add", danger: true });
    if (!sure) return;
    // deleteAdd() rejects only after its new read of the list, so the error appears once the table
    // is up to date again.
    await state.deleteAdd(id, adType).catch((error) => showConsoleError(navigator, error));
  };
  // Rows are keyed by kind and id together, because both collections may hold the same title:
  // "Advertisers/Oat drink" and "ProductAdvertisers/Oat drink" are two rows. The rows stay hidden
  // while a read runs, and the spinner stands below the headings. A missing view count shows as a
  // blank cell, and only a stored boolean true shows as "Active".
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "20px 20px 0" }}>
      <TitleWidget title="Adds" subtitle="Shows all adds, their type and status" />
      <div style={{ display: "flex", gap: 20, paddingLeft: 30 }}>
        <RoundedButton text="New add" color={buttonGreen} textColor={textDarkBlue} width={170} height={50} onTap={() => onOpen("", "Advertisers")} />
        <RoundedButton text="New Product add" color={buttonGreen} textColor={textDarkBlue} width={170} height={50} onTap={() => onOpen("", "ProductAdvertisers")} />
      </div>
      <table style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}>
        <thead>
          <tr>
            {["Picture", "ID", "Type", "Views Left", "Status"].map((heading) => (
              <th key={heading} style={headStyle}>
                {heading}
              </th>
            ))}
            <th style={headStyle}>
              <span style={hidden}>{translate("adds-actions")}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {!state.isLoading &&
            state.entries.map((entry) => (
              <tr key={`${entry.Type}/${entry.ID}`} data-ad={`${entry.Type}/${entry.ID}`}>
                <td style={cellStyle}>
                  <img src={String(entry[`Image-${globals.contentLanguage}`] ?? "")} alt={entry.ID} style={{ width: 150, height: 150, objectFit: "cover" }} />
                </td>
                <td style={cellStyle}>{entry.ID}</td>
                <td style={cellStyle}>{entry.Type === "Advertisers" ? "Add" : "ProductAdd"}</td>
                <td style={cellStyle}>{String(entry["Remaining-Views"] ?? "")}</td>
                <td style={{ ...cellStyle, fontWeight: 700, color: entry.isActive === true ? green : red }}>{entry.isActive === true ? "Active" : "Disabled"}</td>
                <td style={cellStyle}>
                  <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
                    <RoundedButton text="edit Add" color={buttonGreen} textColor={textDarkBlue} width={120} height={50} onTap={() => onOpen(entry.ID, entry.Type)} />
                    <RoundedButton text="delete Add" color={red} textColor="white" width={120} height={50} onTap={() => void remove(entry.ID, entry.Type)} />
                  </div>
                </td>
              </tr>
            ))}
        </tbody>
      </table>
      {state.isLoading && <div style={{ padding: 40 }}>{loadingSpinner()}</div>}
    </div>
  );
}

export function EditAddDetails({ id, adType, onList }: { id: string; adType: AdCollection; onList: () => void }) {
  const navigator = useNavigator();
  const [state] = useState(() => new _EditAddDetailsState(id, adType));
  useScreenState(state);
  useShownState(state);
  if (state.isLoading) return <div style={{ padding: 80 }}>{loadingSpinner()}</div>;
  const redraw = () => state.rebuild();
  const save = async () => {
    const confirmReplace = () =>
      askToConfirm(navigator, {
        text: translate("adds-replace-confirm", { title: state.titleEnglish.text }),
        cancel: translate("profile-cancel"),
        confirm: translate("adds-replace"),
        danger: true,
      });
    try {
      if (await state.save(confirmReplace)) onList();
    } catch (error) {
      showConsoleError(navigator, error);
    }
  };
  const slot = (name: PictureSlot, label: string) => (
    <SetAddImage
      isPicked={state.slots[name].isPicked}
      bytes={state.slots[name].bytes}
      isNewAdd={state.isNewAdd}
      url={state.isNewAdd ? "" : state.slots[name].url}
      label={label}
      onPicked={(bytes) => state.pickPicture(name, bytes)}
      onPickFailed={(error) => showConsoleError(navigator, error)}
    />
  );
  const pair = (left: ReactNode, right: ReactNode) => (
    <div style={{ display: "flex", justifyContent: "space-around", gap: 20 }}>
      <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>{left}</div>
      <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>{right}</div>
    </div>
  );
  return (
    <form onSubmit={(e) => e.preventDefault()} aria-busy={state.isSaving} style={{ display: "flex", flexDirection: "column", gap: 18, padding: 24 }}>
      {pair(<h2 style={sectionHeading}>Nederlands</h2>, <h2 style={sectionHeading}>English</h2>)}
      {pair(slot("Dutch", translate("adds-picture-dutch")), slot("English", translate("adds-picture-english")))}
      {pair(
        <InputWidget controller={state.titleDutch} isEditable={state.isNewAdd} hint="Titel reclame" onChange={redraw} />,
        // The English title is the ad's id, which every user's "allowedAdds" holds: no longer than its texts may be.
        <InputWidget controller={state.titleEnglish} isEditable={state.isNewAdd} hint="Add title" onChange={redraw} maxLength={maxNameLength} />,
      )}
      {pair(
        <InputWidget controller={state.descriptionDutch} isEditable hint="Beschrijving reclame" onChange={redraw} />,
        <InputWidget controller={state.descriptionEnglish} isEditable hint="Add description" onChange={redraw} />,
      )}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <InputWidget controller={state.hyperLink} isEditable hint="Add hyperlink" onChange={redraw} />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>{slot("Store", translate("adds-picture-store"))}</div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <InputWidget controller={state.storeLink} isEditable hint="Add Store hyperlink" onChange={redraw} />
      </div>
      {pair(<Section state={state} section={state.section("ingredientsDutch")} />, <Section state={state} section={state.section("ingredientsEnglish")} />)}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <InputWidget
          controller={state.views}
          isEditable
          hint="Views"
          onChange={redraw}
          onType={(text) => state.typeViews(text)}
          problem={state.viewsProblem && translate(state.viewsProblem, { max: Number.MAX_SAFE_INTEGER })}
        />
      </div>
      {pair(<Section state={state} section={state.section("targetsDutch")} />, <Section state={state} section={state.section("targetsEnglish")} />)}
      <label style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12, fontWeight: 700, color: state.isActive ? green : red }}>
        {state.isActive ? "Add is active" : "Add is disabled"}
        <input type="checkbox" checked={state.isActive} onChange={(e) => state.setActive(e.target.checked)} style={{ width: 24, height: 24 }} />
      </label>
      <div style={{ display: "flex", justifyContent: "center", gap: 20 }}>
        <RoundedButton text="Cancel" color="#616161" textColor="white" width={170} height={50} onTap={onList} />
        <RoundedButton text={state.isNewAdd ? "Save new Add" : "Save changes"} color={buttonGreen} textColor={textDarkBlue} width={170} height={50} onTap={() => void save()} />
      </div>
    </form>
  );
}

/** A round picture slot of the form. */
export function SetAddImage(props: {
  /**
   * Decides whether bytes are used at all; without it they are withheld from the round picture.
   */
  isPicked: boolean;
  bytes?: Uint8Array;
  /**
   * A new advertisement has no stored picture, so url is then ignored and replaced by an empty
   * text.
   */
  isNewAdd: boolean;
  url: string;
  label: string;
  onPicked: (bytes: Uint8Array) => void;
  onPickFailed: (error: unknown) => void;
}) {
  // Turns flag and bytes into one value for RoundPicture: undefined means that nothing was picked,
  // and url is passed along in either case.
  return <RoundPicture picked={props.isPicked ? props.bytes : undefined} url={props.isNewAdd ? "" : props.url} label={props.label} onPicked={props.onPicked} onPickFailed={props.onPickFailed} />;
}

/** A boxed text field named by its hint. */
export function InputWidget({
  controller,
  isEditable,
  hint,
  onChange,
  onType,
  maxLength,
  problem,
}: {
  controller: TextController;
  isEditable: boolean;
  hint: string;
  onChange: () => void;
  /** Longest text the field takes. */
  maxLength?: number;
  /** Takes the typed text instead of storing it (the views field checks it). */
  onType?: (text: string) => void;
  /** Why the field's text cannot be stored, shown beneath it. */
  problem?: string | undefined;
}) {
  return (
    <WithFieldProblem
      problem={problem}
      width="min(420px, 100%)"
      field={(marks) => (
        <input
          type="text"
          aria-label={hint.trim()}
          placeholder={hint}
          value={controller.text}
          readOnly={!isEditable}
          maxLength={maxLength}
          inputMode={onType ? "numeric" : undefined}
          onChange={(e) => {
            if (onType) return onType(e.target.value);
            controller.text = e.target.value;
            onChange();
          }}
          {...marks}
          style={{ width: "min(420px, 100%)", boxSizing: "border-box", padding: "12px 16px", border: "none", borderRadius: 20, background: isEditable ? "white" : "#f1f1f1", boxShadow: "0 4px 10px rgba(0,0,0,0.15)", fontSize: 16, color: "black" }}
        />
      )}
    />
  );
}

/**
 * Walks one entry through three steps: typing clears the found mark, the check link looks the text
 * up, and only a hit swaps the crossed circle for the add button. After adding, the field is empty
 * and the circle is back.
 */
function Section({ state, section }: { state: _EditAddDetailsState; section: EntrySection }) {
  // The item key includes the position because equal entries are allowed, and removal goes by that
  // same position. The check link is a plain button, so it does not submit the surrounding form.
  // Its accessible name adds the hint, since two sections can share the same link text.
  return (
    <div style={{ width: "min(420px, 100%)", display: "flex", flexDirection: "column", gap: 8 }}>
      <ul aria-label={section.hint} style={{ height: 150, overflowY: "auto", margin: 0, padding: 8, listStyle: "none", background: "white", borderRadius: 20, boxShadow: "0 4px 10px rgba(0,0,0,0.15)" }}>
        {section.entries.map((entry, i) => (
          <li key={`${entry}-${i}`} style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span>{entry}</span>
            <IconButton label={translate("adds-remove-entry", { entry })} onTap={() => state.removeEntry(section.name, i)} background="white">
              <BinIcon color={red} />
            </IconButton>
          </li>
        ))}
      </ul>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <input
          type="text"
          aria-label={section.hint}
          placeholder={section.hint}
          value={section.field.text}
          onChange={(e) => state.typeInSection(section.name, e.target.value)}
          style={{ flex: 1, padding: "10px 14px", borderRadius: 20, border: "1px solid #bdbdbd", fontSize: 15 }}
        />
        <button type="button" onClick={() => void state.check(section.name)} style={linkStyle} aria-label={`${section.checkLabel.trim()}: ${section.hint}`}>
          {section.checkLabel}
        </button>
        {section.found ? (
          <IconButton label={translate("adds-add-entry", { entry: section.field.text })} onTap={() => state.addEntry(section.name)} background="white">
            <CheckIcon color={green} />
          </IconButton>
        ) : (
          <span role="img" aria-label={translate("adds-not-found")} style={{ width: 40, height: 40, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
            <CrossedCircleIcon color={red} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * These constants stand below the components that use them. That works because the components read
 * them only when they render, after the whole module has been evaluated.
 */
const headStyle: CSSProperties = { fontSize: 22, fontWeight: 700, color: textDarkBlue, textAlign: "left", padding: 8 };
/**
 * The table has a fixed layout, so a long id must be allowed to break anywhere instead of running
 * into the next column.
 */
const cellStyle: CSSProperties = { padding: 8, borderTop: "1px solid #e0e0e0", verticalAlign: "middle", overflowWrap: "anywhere" };
const sectionHeading: CSSProperties = { fontSize: 22, fontWeight: 700, margin: 0, color: textDarkBlue };
/**
 * Keeps blanks as written, so the leading blank of " check Product" sets the link off from the
 * input.
 */
const linkStyle: CSSProperties = { border: "none", background: "transparent", color: "#1f5fae", textDecoration: "underline", cursor: "pointer", minHeight: 32, fontSize: 15, whiteSpace: "pre" };
/**
 * Clips the text out of sight but leaves it to screen readers; display: none would take the
 * column's heading away from them as well.
 */
const hidden: CSSProperties = { position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" };
