// The states of the advertisement tab: the list-and-form switch, the list of both collections,
// and the form of one advertisement, read once by its id, with its pictures, its entry sections
// and their "found" checks against the catalogue.
import { cloud } from "../../../../platform/cloud";
import type { Database, DocData, Storage } from "../../../../platform/cloud/types";
import { ScreenState, TextController } from "../../../screenState";
import { InputError } from "../editproducts/inputChecks";
import {
  type AdCollection,
  type AdForm,
  type AdListEntry,
  checkAdFields,
  deleteAdd,
  doesProductOrAllergenExist,
  fetchAdd,
  fetchAdds,
  type PictureSlot,
  pictureSlots,
  saveNewAdd,
  updateAdd,
  viewsProblemOf,
} from "./adDocuments";

/**
 * Both members are functions that are called at each use, so a database or storage is asked for
 * only when a read or write needs it. A member left out falls back to cloud().
 */
export interface AdServices {
  db?: () => Database;
  storage?: () => Storage;
}

/**
 * Switches between list and form. While editing is true, an empty id stands for a new
 * advertisement, and adType then tells which kind is being created.
 */
export class _AdminAddPAgeState extends ScreenState {
  editing = false;
  id = "";
  /**
   * Empty while the list shows. The page tests it together with editing before drawing the form,
   * which also narrows the type to AdCollection.
   */
  adType: AdCollection | "" = "";

  /**
   * Sets all three fields before the one rebuild, so a redraw never sees the new id with the old
   * kind.
   */
  open(id: string, adType: AdCollection): void {
    this.id = id;
    this.adType = adType;
    this.editing = true;
    this.rebuild();
  }

  backToList(): void {
    this.editing = false;
    this.id = "";
    this.adType = "";
    this.rebuild();
  }
}

export class _EditAddListState extends ScreenState {
  entries: AdListEntry[] = [];
  /**
   * Starts as true so the first draw shows the spinner instead of a table without rows.
   */
  isLoading = true;
  isDeleting = false;

  constructor(private readonly services: AdServices = {}) {
    super();
  }

  private get db(): Database {
    return this.services.db?.() ?? cloud().db;
  }

  protected override onStart(): void {
    void this.fetchAdds();
  }

  async fetchAdds(): Promise<AdListEntry[]> {
    // The old entries stay in the field during the read; the view hides them by this flag, not by
    // an emptied list.
    this.isLoading = true;
    this.rebuild();
    this.entries = await fetchAdds(this.db);
    this.isLoading = false;
    this.rebuild();
    return this.entries;
  }

  /** Deletes the advertisement and reads the list again; rejects when the deletion failed. */
  async deleteAdd(id: string, adType: AdCollection): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await deleteAdd(this.db, id, adType);
    } catch (error) {
      throw error;
    } finally {
      this.isDeleting = false;
      await this.fetchAdds();
    }
  }
}

/**
 * The stored address and the local pick live side by side: picking sets bytes and leaves url as it
 * was.
 */
export interface PictureSlotState {
  isPicked: boolean;
  bytes?: Uint8Array;
  url: string;
}

/**
 * The two target names cover allergens or related products, depending on the kind of
 * advertisement; fill() maps them to the matching document keys.
 */
export type SectionName = "ingredientsDutch" | "ingredientsEnglish" | "targetsDutch" | "targetsEnglish";

/**
 * One editable list with its entry field. The flag found speaks only about the text now in field,
 * so whatever changes that text has to clear it.
 */
export interface EntrySection {
  name: SectionName;
  entries: string[];
  field: TextController;
  found: boolean;
  hint: string;
  checkLabel: string;
  /**
   * Searched by the check link and once more by recheckEntries() before a save.
   */
  collection: string;
}

/** The sections of a form by kind: hints, check links and the catalogue collection searched. */
function sectionsFor(adType: AdCollection): EntrySection[] {
  // Each call makes its own array and controller, so no two sections share entries or typed text.
  const section = (name: SectionName, hint: string, checkLabel: string, collection: string): EntrySection => ({
    name,
    entries: [],
    field: new TextController(),
    found: false,
    hint,
    checkLabel,
    collection,
  });
  // Only the target sections depend on the kind: for "Advertisers" targetsDutch searches
  // "allergenen", otherwise "producten".
  const general = adType === "Advertisers";
  return [
    section("ingredientsDutch", "Voeg ingredient toe", "check ingredient", "producten"),
    section("ingredientsEnglish", "add Ingredients", "check ingredient", "products"),
    general
      ? section("targetsDutch", "Voeg doelgroep Allergeen toe", "check Allergeen", "allergenen")
      : section("targetsDutch", "Voeg gerelateerd product toe", " check Product", "producten"),
    general
      ? section("targetsEnglish", "Add target audience allergen", "check Allergeen", "allergies")
      : section("targetsEnglish", "Add related product", " check Product", "products"),
  ];
}

/**
 * A missing value or one of another type becomes an empty text, so a stored number 5 shows as ""
 * and not as "5".
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Unlike textOf, this converts the members: ["Oats", 3] gives ["Oats", "3"]. A value that is no
 * array gives an empty list.
 */
const textsOf = (value: unknown) => (Array.isArray(value) ? value.map((v) => String(v)) : []);

export class _EditAddDetailsState extends ScreenState {
  /**
   * Holds until fill() has taken over a stored document. It decides whether the titles can be
   * edited, which id form() uses and which save function runs.
   */
  isNewAdd = true;
  isActive = false;
  isLoading = true;
  isSaving = false;
  readonly slots: Record<PictureSlot, PictureSlotState> = {
    Dutch: { isPicked: false, url: "" },
    English: { isPicked: false, url: "" },
    Store: { isPicked: false, url: "" },
  };
  readonly titleDutch = new TextController();
  readonly titleEnglish = new TextController();
  readonly descriptionDutch = new TextController();
  readonly descriptionEnglish = new TextController();
  readonly hyperLink = new TextController();
  readonly storeLink = new TextController();
  readonly views = new TextController();
  readonly sections: EntrySection[];

  constructor(
    readonly id: string,
    readonly adType: AdCollection,
    private readonly services: AdServices = {},
  ) {
    super();
    // Has to wait for the constructor, as the sections depend on adType.
    this.sections = sectionsFor(adType);
  }

  private get db(): Database {
    return this.services.db?.() ?? cloud().db;
  }

  private get storage(): Storage {
    return this.services.storage?.() ?? cloud().storage;
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Reads the advertisement once, by its id; an empty map leaves the form empty and new. */
  async load(): Promise<void> {
    console.log(`ga nu  ${this.id} fetchen`);
    try {
      const data = await this.fetchAdd();
      // Once a document has filled the form, isNewAdd is false, so a second load() cannot
      // overwrite what was typed since.
      if (Object.keys(data).length > 0 && this.isNewAdd) this.fill(data);
    } catch (error) {
      console.log("Error completing: ", error);
    }
    this.isLoading = false;
    this.rebuild();
  }

  fetchAdd(): Promise<DocData> {
    return fetchAdd(this.db, this.adType, this.id);
  }

  /**
   * Writes straight into the controllers without a redraw; load() rebuilds once afterwards.
   */
  private fill(data: DocData): void {
    this.titleDutch.text = textOf(data["Title-Dutch"]);
    this.titleEnglish.text = textOf(data["Title-English"]);
    this.descriptionDutch.text = textOf(data["Description-Dutch"]);
    this.descriptionEnglish.text = textOf(data["Description-English"]);
    this.hyperLink.text = textOf(data.HyperLink);
    this.storeLink.text = textOf(data["Store-Link"]);
    // A stored 0 shows as "0", while a missing or non-numeric value leaves the field empty.
    this.views.text = typeof data["Remaining-Views"] === "number" ? String(data["Remaining-Views"]) : "";
    this.slots.Dutch.url = textOf(data["Image-Dutch"]);
    this.slots.English.url = textOf(data["Image-English"]);
    this.slots.Store.url = textOf(data["Store-Image"]);
    const [dutchKey, englishKey] =
      this.adType === "Advertisers" ? ["TargettedAllergen-Dutch", "TargettedAllergen-English"] : ["Associated-Products-Dutch", "Associated-Products-English"];
    this.section("ingredientsDutch").entries = textsOf(data["Ingredients-Dutch"]);
    this.section("ingredientsEnglish").entries = textsOf(data["Ingredients-English"]);
    this.section("targetsDutch").entries = textsOf(data[dutchKey]);
    this.section("targetsEnglish").entries = textsOf(data[englishKey]);
    // Only a stored boolean true counts; the text "true" or a missing key gives an inactive
    // advertisement.
    this.isActive = data.isActive === true;
    this.isNewAdd = false;
  }

  section(name: SectionName): EntrySection {
    // The assertion holds because sectionsFor() builds exactly one section for each SectionName. A
    // new name needs a section there as well.
    return this.sections.find((s) => s.name === name)!;
  }

  pickPicture(slot: PictureSlot, bytes: Uint8Array): void {
    // Sets the flag and the bytes together, which save() relies on, and keeps url because form()
    // still reports it. A second pick replaces the first.
    this.slots[slot] = { ...this.slots[slot], isPicked: true, bytes };
    this.rebuild();
  }

  setActive(isActive: boolean): void {
    this.isActive = isActive;
    this.rebuild();
  }

  /** Typing in a section's field clears its "found" check. */
  typeInSection(name: SectionName, text: string): void {
    const section = this.section(name);
    section.field.text = text;
    section.found = false;
    this.rebuild();
  }

  /** The views field keeps what was typed; `viewsProblem` tells what it refuses. */
  typeViews(text: string): void {
    this.views.text = text;
    this.rebuild();
  }

  /** The translation key of why the views field cannot be stored, or undefined. */
  get viewsProblem(): string | undefined {
    const problem = viewsProblemOf(this.views.text);
    return problem === undefined ? undefined : problem === "not-digits" ? "adds-views-digits" : "adds-views-too-large";
  }

  doesProductOrAllergenExist(text: string, collection: string): Promise<boolean> {
    console.log(`ga nu ${text} zoeken in ${collection}`);
    return doesProductOrAllergenExist(this.db, text, collection).then((found) => {
      if (found) console.log(`found ${text} in ${collection}`);
      return found;
    });
  }

  /** The check link: looks the field's exact text up; a change meanwhile voids the answer. */
  async check(name: SectionName): Promise<void> {
    const section = this.section(name);
    // Remembered before the wait, to be compared with the field once the answer arrives.
    const text = section.field.text;
    let found: boolean;
    try {
      found = await this.doesProductOrAllergenExist(text, section.collection);
    } catch (error) {
      console.log("Error completing: ", error);
      return;
    }
    // If "Milk" is being looked up and the field has become "Milks", the answer for "Milk" is
    // dropped and found stays false, as typing set it.
    if (section.field.text !== text) return;
    section.found = found;
    this.rebuild();
  }

  /** The add mark: only after a check found the field's text. */
  addEntry(name: SectionName): void {
    const section = this.section(name);
    if (!section.found) return;
    // Builds a new array and does not look for duplicates: adding the same text twice gives two
    // entries.
    section.entries = [...section.entries, section.field.text];
    // The field is emptied without typeInSection(), so found must be cleared by hand on the next
    // line.
    section.field.text = "";
    section.found = false;
    this.rebuild();
  }

  removeEntry(name: SectionName, index: number): void {
    const section = this.section(name);
    // Removes by position, so of two equal entries only the pressed one goes. An index out of
    // range removes nothing.
    section.entries = section.entries.filter((_, i) => i !== index);
    this.rebuild();
  }

  /**
   * Takes a snapshot with copied entry lists. For a stored advertisement the English title is its
   * id, so a save cannot move it to another document.
   */
  form(): AdForm {
    return {
      adType: this.adType,
      titleDutch: this.titleDutch.text,
      titleEnglish: this.isNewAdd ? this.titleEnglish.text : this.id,
      descriptionDutch: this.descriptionDutch.text,
      descriptionEnglish: this.descriptionEnglish.text,
      hyperLink: this.hyperLink.text,
      storeLink: this.storeLink.text,
      pictures: { Dutch: this.slots.Dutch.url, English: this.slots.English.url, Store: this.slots.Store.url },
      ingredientsDutch: [...this.section("ingredientsDutch").entries],
      ingredientsEnglish: [...this.section("ingredientsEnglish").entries],
      targetsDutch: [...this.section("targetsDutch").entries],
      targetsEnglish: [...this.section("targetsEnglish").entries],
      remainingViews: this.views.text,
      isActive: this.isActive,
    };
  }

  /** Whether a new advertisement's English title already names a stored one (asked before replacing). */
  async titleIsTaken(): Promise<boolean> {
    // An update never asks. A title of blanks only skips the read; otherwise the next line looks
    // the title up untrimmed, just as form() passes it on.
    if (!this.isNewAdd || this.titleEnglish.text.trim() === "") return false;
    return Object.keys(await fetchAdd(this.db, this.adType, this.titleEnglish.text)).length > 0;
  }

  /** Runs every entry's check again; refuses the save naming the entries no longer found. */
  async recheckEntries(): Promise<void> {
    // Collects instead of stopping at the first, so one message names them all, for example "Oats
    // (products), Melk (allergenen)".
    const missing: string[] = [];
    for (const section of this.sections) {
      for (const entry of section.entries) {
        // Runs one lookup after another, in section order. A lookup that rejects ends the recheck
        // and with it the save.
        if (!(await this.doesProductOrAllergenExist(entry, section.collection))) missing.push(`${entry} (${section.collection})`);
      }
    }
    if (missing.length > 0) throw new InputError(`These entries are not in the catalogue: ${missing.join(", ")}.`);
  }

  /**
   * Saves a new advertisement or the changes; a new one under a stored title is saved only when
   * `confirmReplace` agrees. Resolves false when nothing was saved (also for a press while a
   * save runs); rejects when the save failed.
   */
  async save(confirmReplace: () => Promise<boolean> = async () => true): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.rebuild();
    try {
      // The fields are checked before any look-up, so that a refused title is never sent.
      checkAdFields(this.form());
      if ((await this.titleIsTaken()) && !(await confirmReplace())) return false;
      await this.recheckEntries();
      const picked = Object.fromEntries(pictureSlots.filter((s) => this.slots[s].isPicked).map((s) => [s, this.slots[s].bytes!]));
      if (this.isNewAdd) await saveNewAdd(this.db, this.storage, this.form(), picked);
      else await updateAdd(this.db, this.storage, this.id, this.form(), picked);
      return true;
    } finally {
      this.isSaving = false;
      this.rebuild();
    }
  }
}
