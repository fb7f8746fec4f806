// The articles of the home page: one document "HomepageContent"/"Articles" whose fields are the
// articles, each with its picture in the file store, and the reads and writes of the articles tab.
import { ArticleModel } from "../../../../Model/ArticleModel";
import { deleteField } from "../../../../platform/cloud";
import { CloudError, type Database, type DocData, ErrorCodes, FieldPath, type Storage } from "../../../../platform/cloud/types";
import { compareArticlesByIndex } from "../../../Mobile/globalWidgets/smallFunctions";
import { checkName, checkOwnPicture, InputError, picturePath } from "../editproducts/inputChecks";
import { deletePictureQuietly, uploadPicture } from "../editproducts/pictures";

export const articlesCollection = "HomepageContent";
export const articlesDocument = "Articles";
export const articlePictureFolder = "files/images/Articles/";
/** The articles tab's marker for an article not yet stored; it holds a blank, so no key equals it. */
export const newArticleMarker = "New Article";

/** The article key: the English title with every blank removed; refused when it cannot be a key. */
export function articleKeyOf(englishTitle: string): string {
  return checkName(englishTitle.replaceAll(" ", ""), "The English article title");
}

export function articlePicturePath(key: string): string {
  return picturePath(articlePictureFolder, key, "The article key");
}

async function readArticlesDocument(db: Database): Promise<DocData | undefined> {
  return (await db.getDoc(articlesCollection, articlesDocument)).data();
}

/** Every article in `language`, by ascending index; an absent document gives none. */
export async function getArticles(db: Database, language: string): Promise<ArticleModel[]> {
  const data = await readArticlesDocument(db);
  return data ? ArticleModel.fromArticlesDocument(data, language).sort(compareArticlesByIndex) : [];
}

/** The stored entry of `key`, or undefined. */
export async function fetchArticle(db: Database, key: string): Promise<DocData | undefined> {
  const entry = (await readArticlesDocument(db))?.[key];
  return entry && typeof entry === "object" && !Array.isArray(entry) ? entry : undefined;
}

export interface ArticleSave {
  isNew: boolean;
  titleDutch: string;
  titleEnglish: string;
  textDutch: string;
  textEnglish: string;
  /** Download address of the stored picture (empty for a new article). */
  url: string;
  pickedImage?: Uint8Array;
}

/**
 * Saves an article under its key with "index" = the number of articles + 1. A new article
 * needs a picture and a key no stored article has (a second title that differs only in
 * blanks would replace that article and its picture). Returns the key.
 */
export async function saveArticle(db: Database, storage: Storage, save: ArticleSave): Promise<string> {
  const key = articleKeyOf(save.titleEnglish);
  if (save.isNew && !save.pickedImage) throw new InputError("A new article needs a picture.");
  const before = await readArticlesDocument(db);
  if (!before) throw new CloudError(ErrorCodes.notFound, `"${articlesCollection}/${articlesDocument}" does not exist.`);
  if (save.isNew && Object.hasOwn(before, key)) throw new InputError(`An article with the key "${key}" exists already.`);
  let url = save.url;
  if (save.pickedImage) {
    if (!save.isNew && url) await deletePictureQuietly(storage, url);
    url = await uploadPicture(storage, articlePicturePath(key), save.pickedImage);
  }
  checkOwnPicture(storage, url, articlePictureFolder, "The article picture");
  await db.updateDoc(articlesCollection, articlesDocument, [
    [
      new FieldPath(key),
      {
        "Title-Dutch": save.titleDutch,
        "Title-English": save.titleEnglish,
        "Text-Dutch": save.textDutch,
        "Text-English": save.textEnglish,
        Url: url,
        index: Object.keys(before).length + 1,
      },
    ],
  ]);
  return key;
}

/** Deletes the picture (failures ignored), then the article's field. */
export async function deleteArticle(db: Database, storage: Storage, key: string, url: string): Promise<void> {
  checkName(key, "The article key");
  if (url) await deletePictureQuietly(storage, url);
  await db.updateDoc(articlesCollection, articlesDocument, [[new FieldPath(key), deleteField()]]);
}

/**
 * "Change order": one read, then each listed article in list order is rewritten with "index" =
 * its position, its other entries as read. Stops at an article the document no longer holds.
 */
export async function changeArticleOrder(db: Database, keys: readonly string[]): Promise<void> {
  const data = await readArticlesDocument(db);
  if (!data) return;
  for (const [i, key] of keys.entries()) {
    const entry = data[key];
    if (!entry || typeof entry !== "object" || Array.isArray(entry)) {
      throw new CloudError(ErrorCodes.notFound, `The article "${key}" no longer exists.`);
    }
    await db.updateDoc(articlesCollection, articlesDocument, [
      [
        new FieldPath(key),
        { ...pick(entry, ["Title-Dutch", "Title-English", "Text-Dutch", "Text-English", "Url"]), index: i },
      ],
    ]);
  }
}

function pick(data: DocData, keys: readonly string[]): DocData {
  return Object.fromEntries(keys.filter((k) => Object.hasOwn(data, k)).map((k) => [k, data[k]]));
}
