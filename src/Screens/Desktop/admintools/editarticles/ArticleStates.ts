// The states of the articles tab: the page's list-and-editor switch, the grid over the file-level
// article list (read when empty or after the console's own writes), and the article editor.
import { type ArticleModel } from "../../../../Model/ArticleModel";
import { globals } from "../../../../Model/globals";
import { cloud } from "../../../../platform/cloud";
import type { Database, DocData, Storage } from "../../../../platform/cloud/types";
import { ScreenState, TextController } from "../../../screenState";
import type { DocumentTooLargeError } from "../editproducts/inputChecks";
import { refusedAtFields } from "../fieldRefusals";
import { restoreLineBreaks } from "../../../../Model/textForms";
import { storedInstructions } from "../editrecipes/RecipeEditorState";
import { movedEntries } from "../reorder";
import { changeArticleOrder, deleteArticle, fetchArticle, getArticles, newArticleMarker, saveArticle } from "./articleDocuments";

/** The grid's articles, kept for the whole run. */
export const articleCache = { artList: [] as ArticleModel[], isStale: true };

/**
 * Only showEditor decides what is drawn. selectedId keeps its last value after the return to the
 * list, so it must not be taken as a sign that an article is open.
 */
export class DesktopAdminEditArticlesPageState extends ScreenState {
  showEditor = false;
  selectedId = "";

  onDetails(key: string): void {
    this.selectedId = key;
    this.showEditor = true;
    this.rebuild();
  }

  onList(): void {
    this.showEditor = false;
    this.rebuild();
  }
}

/**
 * Works on the module-level articleCache instead of a list of its own, so a grid opened later
 * starts with what an earlier one read or rearranged.
 */
export class _DesktopAdminArticleListState extends ScreenState {
  listLoaded = false;
  orderChanged = false;
  isSavingOrder = false;

  constructor(private readonly db: () => Database = () => cloud().db) {
    super();
  }

  protected override onStart(): void {
    void this.buildArticleList();
  }

  /**
   * Read through a getter because reading and dragging both replace the array; a stored reference
   * would go out of date.
   */
  get artList(): ArticleModel[] {
    return articleCache.artList;
  }

  getArticles(): Promise<ArticleModel[]> {
    return getArticles(this.db(), globals.contentLanguage);
  }

  /** The grid's items, reading the list first when it is empty or the console changed it. */
  async buildArticleList(): Promise<ArticleModel[]> {
    // An empty list counts as unread, so with no stored articles every call reads again.
    if (articleCache.isStale || articleCache.artList.length === 0) {
      try {
        articleCache.artList = await this.getArticles();
        // Cleared only after a successful read. A failure leaves the mark set and the list empty,
        // so the next call tries again.
        articleCache.isStale = false;
      } catch (error) {
        console.error("The articles could not be read:", error);
        articleCache.artList = [];
      }
    }
    // Set after a failed read too, so the grid stops waiting in either case.
    this.listLoaded = true;
    this.rebuild();
    return articleCache.artList;
  }

  onDragAccept(from: number, to: number): void {
    // The new order lives only in the cache until changeOrder() writes it.
    articleCache.artList = movedEntries(articleCache.artList, from, to);
    this.orderChanged = true;
    this.rebuild();
  }

  /** Writes the grid's order; before any drag, or while writing, a press does nothing. */
  async changeOrder(): Promise<void> {
    if (!this.orderChanged || this.isSavingOrder) {
      console.log("functie is klaar bby");
      return;
    }
    this.isSavingOrder = true;
    this.rebuild();
    try {
      // Passes the ids in the order shown at the moment of the press; the position in this array
      // is what carries the order.
      const written = await changeArticleOrder(this.db(), articleCache.artList.map((a) => a.id));
      written.forEach((key, i) => console.log(`${key} is geupdate met index ${i}`));
      // Must come before the rebuild of the list: without the mark, the filled cache would be
      // returned as it is and nothing read back.
      articleCache.isStale = true;
      await this.buildArticleList();
    } finally {
      console.log("functie is klaar bby");
      this.isSavingOrder = false;
      this.rebuild();
    }
  }
}

export type ArticleEditorStatus = "loading" | "ready" | "failed";

export class DesktopAdminEditArticlesState extends ScreenState {
  isNew = false;
  needsLoad = true;
  imageChanged = false;
  pickedImage: Uint8Array | undefined;
  showPickedImage = false;
  articleKey = "";
  url = "";
  status: ArticleEditorStatus = "loading";
  isBusy = false;
  /** The last save's refusal of texts too long for the articles' document, shown at those fields. */
  tooLarge: DocumentTooLargeError | undefined;
  readonly dutchTitle = new TextController();
  readonly englishTitle = new TextController();
  readonly dutchText = new TextController();
  readonly englishText = new TextController();

  constructor(
    readonly articleId: string,
    private readonly services: { db?: () => Database; storage?: () => Storage } = {},
  ) {
    super();
    // The marker stands in for an id, so the editor is ready at once and onStart() reads nothing.
    if (articleId === newArticleMarker) {
      this.isNew = true;
      this.needsLoad = false;
      this.status = "ready";
    }
  }

  private get db(): Database {
    return this.services.db?.() ?? cloud().db;
  }

  private get storage(): Storage {
    return this.services.storage?.() ?? cloud().storage;
  }

  protected override onStart(): void {
    if (this.needsLoad) void this.load();
  }

  async fetchArticle(key: string): Promise<DocData | undefined> {
    const entry = await fetchArticle(this.db, key);
    // Taken over only when the document exists, so a failed lookup leaves no key behind.
    if (entry) this.articleKey = key;
    return entry;
  }

  async load(): Promise<void> {
    try {
      const entry = await this.fetchArticle(this.articleId);
      if (!entry) {
        this.status = "failed";
        // The finally block still runs after this return, so the failed status is drawn.
        return;
      }
      const text = (value: unknown) => (typeof value === "string" ? value : "");
      this.dutchTitle.text = text(entry["Title-Dutch"]);
      this.englishTitle.text = text(entry["Title-English"]);
      // Texts pass through restoreLineBreaks() here and through storedInstructions() on saving. A
      // change to one conversion has to be matched in the other.
      this.dutchText.text = restoreLineBreaks(text(entry["Text-Dutch"]));
      this.englishText.text = restoreLineBreaks(text(entry["Text-English"]));
      this.url = text(entry.Url);
      this.needsLoad = false;
      this.status = "ready";
    } catch (error) {
      console.error("The article could not be read:", error);
      this.status = "failed";
    } finally {
      this.rebuild();
    }
  }

  /**
   * Keeps the bytes in memory only; nothing is uploaded before saveRecipe(), which also leaves url
   * unchanged until then.
   */
  pickImage(bytes: Uint8Array): void {
    this.pickedImage = bytes;
    this.imageChanged = true;
    this.showPickedImage = true;
    this.rebuild();
  }

  /** Saves the article; resolves false when a press was ignored, rejects when it failed. */
  saveRecipe(): Promise<boolean> {
    return this.exclusive(async () => {
      const key = await refusedAtFields(this, () =>
        saveArticle(this.db, this.storage, {
          isNew: this.isNew,
          titleDutch: this.dutchTitle.text,
          titleEnglish: this.englishTitle.text,
          textDutch: storedInstructions(this.dutchText.text),
          textEnglish: storedInstructions(this.englishText.text),
          url: this.url,
          pickedImage: this.imageChanged ? this.pickedImage : undefined,
        }),
      );
      return key !== undefined;
    });
  }

  deleteRecipe(): Promise<boolean> {
    return this.exclusive(() => deleteArticle(this.db, this.storage, this.articleKey, this.url));
  }

  /** Runs one operation at a time; an operation resolving false wrote nothing. */
  private exclusive(operation: () => Promise<boolean | void>): Promise<boolean> {
    if (this.isBusy) return Promise.resolve(false);
    this.isBusy = true;
    this.rebuild();
    return operation()
      .then((result) => {
        if (result === false) return false;
        articleCache.isStale = true;
        return true;
      })
      .finally(() => {
        this.isBusy = false;
        this.rebuild();
      });
  }
}
