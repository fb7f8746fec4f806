// The pages of the console's five tabs, each created without arguments. They stand in until
// their editors are built.
export { EditRecipePage } from "../editrecipes/EditRecipePage";

export { DesktopAdminEditArticlesPage } from "../editarticles/DesktopAdminEditArticlesPage";

export { EditTestRecipePage } from "../edittestrecipes/EditTestRecipePage";

export function AdminAddPAge() {
  return <section data-screen="AdminAddPAge" />;
}

export { EditProducts } from "../editproducts/EditProducts";
