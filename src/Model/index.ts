// The data records and their loader.
export { Product, applyBlankEntryRule, productKeys, type ProductFields } from "./Product";
export { Add, type AddFields } from "./Add";
export { ProductAdd, type ProductAddFields } from "./ProductAdd";
export { Recipe, type RecipeFields } from "./Recipe";
export { ArticleModel } from "./ArticleModel";
export {
  UserModel,
  emptyUser,
  placeholderUser,
  type ProductAddNames,
  type ProfileEntry,
  type UserFields,
  type UserRecipe,
} from "./UserModel";
export { RecordError, recordErrorCode } from "./RecordError";
export { accountChangedCode, getUser, isAccountChanged, readSignedInUser, usersCollection } from "./getUser";
export { isBlankEntry, isNotBlankEntry, toText } from "./textForms";
export { followGroupMode, groupModeOf } from "./groupMode";
