// The articles of the home page: one document "HomepageContent"/"Articles" whose fields are the
// articles, each with its picture in the file store, and the reads and writes of the articles tab.
import { ArticleModel } from "../../../../Model/ArticleModel";
import { deleteField } from "../../../../platform/cloud";
import { CloudError, type Database, type DocData, ErrorCodes, FieldPath, type Storage } from "../../../../platform/cloud/types";
import { compareArticlesByIndex } from "../../../Mobile/globalWidgets/smallFunctions";
import { addressAllowance, checkDocumentRoom, checkName, checkOwnPicture, InputError, picturePath } from "../editproducts/inputChecks";
import { deletePictureQuietly } from "../editproducts/pictures";
import { replacePicture } from "../pictureReplacement";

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
 * blanks would replace that article and its picture). A picked picture replaces the stored one
 * in the safe order: upload, entry, then the old picture goes. Returns the key.
 */
export async function saveArticle(db: Database, storage: Storage, save: ArticleSave): Promise<string> {
  const key = articleKeyOf(save.titleEnglish);
  if (save.isNew && !save.pickedImage) throw new InputError("A new article needs a picture.");
  const before = await readArticlesDocument(db);
  if (!before) throw new CloudError(ErrorCodes.notFound, `"${articlesCollection}/${articlesDocument}" does not exist.`);
  if (save.isNew && Object.hasOwn(before, key)) throw new InputError(`An article with the key "${key}" exists already.`);
  const entryOf = (url: string): DocData => ({
    "Title-Dutch": save.titleDutch,
    "Title-English": save.titleEnglish,
    "Text-Dutch": save.textDutch,
    "Text-English": save.textEnglish,
    Url: url,
    index: Object.keys(before).length + 1,
  });
  // Every article shares one document: one that outgrows it would block every later save.
  const expectedUrl = save.pickedImage ? addressAllowance : save.url;
  checkDocumentRoom({ ...before, [key]: entryOf(expectedUrl) }, "The articles' document", ["Text-Dutch", "Text-English"]);
  const write = async (url: string) => {
    checkOwnPicture(storage, url, articlePictureFolder, "The article picture");
    await db.updateDoc(articlesCollection, articlesDocument, [[new FieldPath(key), entryOf(url)]]);
  };
  if (save.pickedImage) await replacePicture(storage, articlePicturePath(key), save.pickedImage, save.isNew ? undefined : save.url, write);
  else await write(save.url);
  return key;
}

/** Deletes the article's field, then its picture (failures of the file store ignored). */
export async function deleteArticle(db: Database, storage: Storage, key: string, url: string): Promise<void> {
  checkName(key, "The article key");
  await db.updateDoc(articlesCollection, articlesDocument, [[new FieldPath(key), deleteField()]]);
  if (url) await deletePictureQuietly(storage, url);
}

/**
 * "Change order": one read, then the listed articles that the document still holds get "index"
 * = their place 0..n-1 in list order, their other entries as read, in one write. Returns the
 * keys that were numbered.
 */
export async function changeArticleOrder(db: Database, keys: readonly string[]): Promise<string[]> {
  const data = await readArticlesDocument(db);
  if (!data) return [];
  const present = keys.filter((key) => {
    const entry = data[key];
    return entry !== null && typeof entry === "object" && !Array.isArray(entry);
  });
  if (present.length === 0) return [];
  await db.updateDoc(
    articlesCollection,
    articlesDocument,
    present.map((key, i): [FieldPath, DocData] => [
      new FieldPath(key),
      { ...pick(data[key] as DocData, ["Title-Dutch", "Title-English", "Text-Dutch", "Text-English", "Url"]), index: i },
    ]),
  );
  return present;
}

function pick(data: DocData, keys: readonly string[]): DocData {
  return Object.fromEntries(keys.filter((k) => Object.hasOwn(data, k)).map((k) => [k, data[k]]));
}
