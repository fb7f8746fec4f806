// One home-page article, an entry of the article map "HomepageContent"/"Articles".
import type { DocValue } from "../platform/cloud/types";
import { globals } from "./appState";
import { type FieldMap, requireInteger, requireKey, requireMap } from "./readFields";
import { restoreLineBreaks, toText } from "./textForms";

export class ArticleModel {
  id: string;
  name = "";
  text = "";
  url = "";
  index = 0;

  constructor(id: string) {
    this.id = id;
  }

  /**
   * Fills an article from its entry: title and text in the content language and "Url" in
   * their text form (an absent key gives "null"), backslash-"n" pairs in the text as line
   * breaks; "index" must be a whole number.
   */
  static fromEntry(id: string, entry: DocValue, language: string = globals.contentLanguage): ArticleModel {
    const value = requireMap(entry, id);
    const article = new ArticleModel(id);
    article.name = toText(value[`Title-${language}`]);
    article.text = restoreLineBreaks(toText(value[`Text-${language}`]));
    article.url = toText(value.Url);
    article.index = requireInteger(requireKey(value, "index"), `${id}.index`);
    return article;
  }

  /** Every article of the article document, in the document's order (callers sort). */
  static fromArticlesDocument(data: FieldMap, language: string = globals.contentLanguage): ArticleModel[] {
    return Object.entries(data).map(([id, entry]) => ArticleModel.fromEntry(id, entry as DocValue, language));
  }
}
