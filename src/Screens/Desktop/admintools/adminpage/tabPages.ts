// The pages of the console's five tabs, each created without arguments.
export { EditRecipePage } from "../editrecipes/EditRecipePage";
export { DesktopAdminEditArticlesPage } from "../editarticles/DesktopAdminEditArticlesPage";
export { EditTestRecipePage } from "../edittestrecipes/EditTestRecipePage";
export { AdminAddPAge } from "../editadds/AdminAddPAge";
export { EditProducts } from "../editproducts/EditProducts";
